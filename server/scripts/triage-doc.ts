// Writes docs/triage.md from the triage tables: npm run -w server triage:doc
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { triageMarkdown } from '../src/triage/doc.js';

export const TRIAGE_DOC_PATH = fileURLToPath(new URL('../../docs/triage.md', import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  fs.writeFileSync(TRIAGE_DOC_PATH, triageMarkdown());
  console.log(`Escrito: ${TRIAGE_DOC_PATH}`);
}
