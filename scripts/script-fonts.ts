import { execFileSync } from 'node:child_process';

/** Languages whose texts the default fonts cannot draw, and the Debian packages that can. */
const languages = ['ja', 'ko', 'zh-tw', 'th'];
const packages = ['fonts-noto-cjk', 'fonts-thai-tlwg'];

function covered(lang: string): boolean {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The browser flows draw Japanese, Korean, Chinese and Thai screens, which need fonts with those glyphs as
 * the phone has them. As root, Debian's fonts are installed when one is missing; otherwise the flows that
 * need them say which package to install.
 */
export function ensureScriptFonts(): void {
  const missing = languages.filter((lang) => !covered(lang));
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.warn(`No font covers ${missing.join(', ')}: install ${packages.join(' ')} (apt-get).`);
    return;
  }
  console.log(`No font covers ${missing.join(', ')}: installing ${packages.join(' ')} (apt-get) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}
