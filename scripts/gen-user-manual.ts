/**
 * Writes the simulated document host's user manual to a file, to look at it in a PDF reader:
 *
 *   npx tsx scripts/gen-user-manual.ts out/userManual.pdf
 *
 * The document host makes the same bytes at its start; nothing generated is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { makeUserManualPdf } from '../peers/cloud/user_manual_pdf';

const out = process.argv[2] ?? 'test-results/userManual.pdf';
mkdirSync(dirname(out), { recursive: true });
const bytes = makeUserManualPdf();
writeFileSync(out, bytes);
console.log(`wrote ${out} (${bytes.length} bytes)`);
