// Fails when the script needed for the first screen is over its budget (gzipped).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 170 * 1024;
const html = readFileSync('dist/index.html', 'utf8');
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
if (!entry) {
  console.error('budget: no entry script in dist/index.html');
  process.exit(1);
}
// The entry and the chunks it imports statically are all loaded before the first paint.
const seen = new Set();
function visit(file) {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(`dist/${file}`, 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(`assets/${m[1]}`);
}
visit(entry);
let total = 0;
for (const f of seen) total += gzipSync(readFileSync(`dist/${f}`)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first-load script: ${kb(total)} gzipped in ${seen.size} file(s) (budget ${kb(LIMIT)})`);
process.exit(total <= LIMIT ? 0 : 1);
