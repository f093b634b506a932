// Writes src/image_assets_plugin/inline_svgs.ts: the first screen's SVG pictures as texts, drawn inline
// (an <img> of an SVG builds a document of its own per picture, which a phone's first frame pays for).
// Run after redrawing those pictures: npx tsx scripts/gen-inline-svgs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';

const root = resolve(import.meta.dirname, '..');

/**
 * The asset paths the first screen draws without a tint, in both themes. The tools' wide pictures stay
 * <img>s: squeezed into their square box they are drawn a fraction of a pixel apart from an inline copy.
 */
export const inlineSvgPaths = ['light', 'dark'].flatMap((theme) => [
  ...['search_icon', 'scan_icon', 'message_icon', 'more_icon', 'fast_add_floating_icon'].map(
    (n) => `assets/images/project_manage/KVQ/${theme}/${n}.svg`,
  ),
  ...['retrieve_pswd_icon'].map((n) => `assets/images/project_manage/GENERAL/${theme}/${n}.svg`),
  ...['s_home_unchecked', 's_account_unchecked'].map((n) => `assets/images/${theme}/${n}.svg`),
]);

export function inlineSvgSource(): string {
  const rows = inlineSvgPaths.map(
    (p) =>
      `  ${JSON.stringify(p)}:\n    ${JSON.stringify(readFileSync(join(root, 'public', p), 'utf8').trim())},`,
  );
  return [
    '// Written by scripts/gen-inline-svgs.ts from the pictures under public/: do not edit by hand.',
    '/** SVG pictures drawn inline by `PackageSvgPicture`, by asset URL. */',
    'export const inlineSvgs: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const file = join(root, 'src/image_assets_plugin/inline_svgs.ts');
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(inlineSvgSource(), { ...options, filepath: file }));
}
