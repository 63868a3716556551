/*
 * Checks that factories passed to a CommonJS wrapper turn from arrows into parenthesised functions
 * without changing what the script computes. The string cases run the code before and after the
 * rewrite and compare the results. The last test sends a worker through a real Vite build and runs
 * the emitted file, so it also covers names chosen by the minifier.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { eagerFactories, eagerFactoryCode } from './eager_factories';
import { writeTestSite } from './test_site';

/**
 * The first call of the returned function creates t, runs the factory with t.exports and t, and
 * later calls return the stored t.exports without running it again.
 */
const WRAPPER = 'var a=(e,t)=>()=>(t||e((t={exports:{}}).exports,t),t.exports);';

/** Runs a bundle-like script and gives what it left in `out`. */
function run(code: string): unknown {
  // The code becomes a function body, so its var out stays local and an arrow in it can read this
  // and arguments from that function.
  return new Function(`${code};return out;`)();
}

describe('eager factories', () => {
  // An arrow takes this and arguments from the code around it, while a function has its own, so
  // factories that read either must stay arrows.
  it.each([
    ['a plain factory', 'var m=a((e,t)=>{t.exports={n:1}});var out=m();', true],
    [
      'one with several statements and a nested arrow',
      'var m=a((e,t)=>{let x=[1,2].map(v=>v*2);t.exports={n:x[1]}});var out=m();',
      true,
    ],
    [
      'one after non-ASCII text (the offsets are of characters)',
      'var s=`سلام ✓`;var m=a((e,t)=>{t.exports={n:s.length}});var out=m();',
      true,
    ],
    ['one reading its own this', 'var m=a((e,t)=>{t.exports={n:typeof this}});var out=m();', false],
    ['one reading arguments', 'var m=a((e,t)=>{t.exports={n:typeof arguments}});var out=m();', false],
    ['an async one', 'var m=a(async(e,t)=>{t.exports={n:1}});var out=typeof m;', false],
  ])('%s', (_name, body, rewritten) => {
    const code = WRAPPER + body;
    const out = eagerFactoryCode(code);
    expect(out.includes('(function(e,t){')).toBe(rewritten);
    if (!rewritten) expect(out).toBe(code);
    // The same module comes out either way.
    expect(run(out)).toEqual(run(code));
  });

  it('leaves a script without the CommonJS wrapper, and calls of other functions, as they are', () => {
    const plain = 'var b=(e,t)=>e+t;var m=b((e,t)=>{t.exports=1},2);var out=typeof m;';
    expect(eagerFactoryCode(plain)).toBe(plain);
    // Here the wrapper is present, but the factory goes to c, so the callee has to match and not
    // just the argument's shape.
    const other = `${WRAPPER}var c=f=>f;var m=c((e,t)=>{t.exports=1});var out=typeof m;`;
    expect(eagerFactoryCode(other)).toBe(other);
  });

  it("rewrites a worker's bundled CommonJS module in a real build, which still runs", async () => {
    const files: Record<string, string> = {
      'main.js': "new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });\n",
      'worker.js': "import lib from './lib.js';\npostMessage(lib.twice(21));\n",
      // A library shipped already bundled, with its CommonJS modules inside (as the MQTT library is).
      'lib.js': [
        'var __commonJS = (cb, mod) => () => (mod || cb((mod = { exports: {} }).exports, mod), mod.exports);',
        'var require_double = __commonJS((exports, module) => { module.exports = (n) => n * 2; });',
        'var require_lib = __commonJS((exports, module) => { const double = require_double(); exports.twice = (n) => double(n); });',
        'export default require_lib();',
      ].join('\n'),
    };
    const root = writeTestSite('eager-factories-', files);
    const outDir = join(root, 'dist');
    // Vite bundles workers with their own plugin list, so the plugin goes under worker and not in
    // the top-level plugins.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      worker: { format: 'es', plugins: () => [eagerFactories()] },
      build: { outDir, minify: true },
    });
    const [workerFile] = readdirSync(join(outDir, 'assets')).filter((f) => f.startsWith('worker'));
    const code = readFileSync(join(outDir, 'assets', workerFile!), 'utf8');
    expect(code).toMatch(/\(function\(\w+,\w+\)\{/);
    // The worker, run with a stand-in for its postMessage, still sends what the library computes.
    const sent: unknown[] = [];
    // The parameter shadows the global postMessage; twice(21) goes through require_double and
    // posts 42.
    new Function('postMessage', code)((m: unknown) => sent.push(m));
    expect(sent).toEqual([42]);
  });
});
