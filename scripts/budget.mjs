// Fails when the script needed for the first screen is over its budget (gzipped).
import { FIRST_LOAD_BUDGET, firstLoadScripts, kb } from './first_load.mjs';

let scripts;
try {
  scripts = firstLoadScripts();
} catch (e) {
  console.error(`budget: ${e.message}`);
  process.exit(1);
}
const total = scripts.reduce((n, s) => n + s.gzip, 0);
console.log(`first-load script: ${kb(total)} gzipped in ${scripts.length} file(s) (budget ${kb(FIRST_LOAD_BUDGET)})`);
process.exit(total <= FIRST_LOAD_BUDGET ? 0 : 1);
