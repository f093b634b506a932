/*
 * Exits with 0 once a Chromium is found and with 1 otherwise, trying an installation in between
 * only when run as root.
 */
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium';
import { ensureScriptFonts } from './script-fonts';

// The browser flows need a system Chromium; we never download a browser build of our own.
ensureScriptFonts();
if (findChromium()) process.exit(0);
// `findChromium` skips PATH while this variable is set, so installing a package could not help.
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}
if (process.getuid?.() === 0) {
  console.log("No Chromium found: installing Debian's chromium (apt-get) ...");
  // A failing apt-get throws here and ends the script before the closing message.
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium()) process.exit(0);
}
console.error(
  'The browser flows need Chromium and none was found.\n' +
    '  Install it (Debian/Ubuntu: sudo apt-get install chromium), or\n' +
    '  set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
);
process.exit(1);
