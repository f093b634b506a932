import { fillPlaceholders } from '../../app_localizations_plugin';

/** The bar's step for a device's reported upgrade status; null leaves the bar where it is. */
export function progressStep(upgradeStatus: string | undefined): number | null {
  switch (upgradeStatus) {
    case '-1':
      return 0.1;
    case '3':
      return 0.3;
    case '4':
      return 0.6;
    case '8':
      return 1.0;
    default:
      return null;
  }
}

/** "% succeeded, % failed." with its two markers filled in, whatever the locale puts around them. */
export function summaryText(template: string, succeeded: number, failed: number): string {
  return fillPlaceholders(template, succeeded, failed);
}

export interface TextSpan {
  text: string;
  /** finished: the finished count; total: the total; plain: the catalogue's own words. */
  kind: 'finished' | 'total' | 'plain';
}

/**
 * "%1$s of %2$s finished." cut where its placeholders stand: the finished count, the total and the words
 * between them. A number in the words ("1 of 10") is only a word. With every device finished, the total
 * counts as finished too.
 */
export function finishedSpans(template: string, finished: number, total: number): TextSpan[] {
  const spans: TextSpan[] = [];
  const slot = /%([12])\$[sd]/g;
  let at = 0;
  for (let m = slot.exec(template); m; m = slot.exec(template)) {
    if (m.index > at) spans.push({ text: template.slice(at, m.index), kind: 'plain' });
    const isFinished = m[1] === '1';
    spans.push({
      text: String(isFinished ? finished : total),
      kind: isFinished || finished === total ? 'finished' : 'total',
    });
    at = m.index + m[0].length;
  }
  if (at < template.length) spans.push({ text: template.slice(at), kind: 'plain' });
  return spans;
}
