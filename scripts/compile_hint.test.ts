import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { COMPILE_HINT, compileHint } from './compile_hint';
import { writeTestSite } from './test_site';

/** A page whose entry loads a screen with a style sheet (the build lists its preloads at the top). */
function fixture(): string {
  const files: Record<string, string> = {
    'main.js': "import('./screen.js').then((m) => m.draw());\nconsole.log('started');\n",
    'screen.js': "import './screen.css';\nexport function draw() {\n  document.body.textContent = 'drawn';\n}\n",
    'screen.css': 'body { color: red; }',
  };
  return writeTestSite('compile-hint-', files);
}

describe('compile hint', () => {
  it('is the first line of every script the build writes, with source maps still on their lines', async () => {
    const root = fixture();
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHint()],
      build: { outDir, sourcemap: true, minify: true },
    });
    const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    // The entry and the screen.
    expect(scripts).toHaveLength(2);
    const withPreloadList = scripts.filter((f) => readFileSync(join(outDir, 'assets', f), 'utf8').includes('__vite__mapDeps'));
    expect(withPreloadList).toHaveLength(1);
    for (const f of scripts) {
      const code = readFileSync(join(outDir, 'assets', f), 'utf8');
      expect(code.split('\n')[0], f).toBe(COMPILE_HINT);
      expect(code.split('\n')[1], f).not.toBe(COMPILE_HINT);
      const mappings = (JSON.parse(readFileSync(join(outDir, 'assets', `${f}.map`), 'utf8')) as { mappings: string }).mappings.split(';');
      // Lines the build wrote itself map to nothing, the first line of code to its source.
      const first = code.split('\n').findIndex((l, i) => i > 0 && !l.startsWith('const __vite__mapDeps'));
      expect(mappings.slice(0, first).every((m) => m === ''), f).toBe(true);
      expect(mappings[first], f).not.toBe('');
    }
  });
});
