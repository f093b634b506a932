import { consolePort } from '../platform';

/** A plain console line (not sent to the host's log). */
export function consoleLine(text: string): void {
  if (consolePort.installed) consolePort.get().out(text);
}
