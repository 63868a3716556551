import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { lazyChunks, lazyChunkSets, type ModuleLinks } from './lazy_chunks';
import { writeTestSite } from './test_site';

describe('lazy chunks', () => {
  it('gives each root what it brings that nothing before it has, leaving out what is also loaded on its own', () => {
    // The entries import env (head imports it for main too); main loads start, start loads home.
    const graph: Record<string, Partial<ModuleLinks>> = {
      head: { isEntry: true, imports: ['env'] },
      main: { isEntry: true, imports: ['head', 'react'] },
      env: {},
      react: {},
      start: { isDynamic: true, imports: ['env', 'react', 'store', 'calendar'] },
      store: { imports: ['codec', 'digits'] },
      codec: {},
      // Loaded on its own too, and the start's store shares digits with it.
      calendar: { isDynamic: true, imports: ['digits'] },
      digits: {},
      // Loaded on its own too (a language's texts): it and what it reaches keep their own chunk.
      texts: { isDynamic: true, imports: ['plural'] },
      plural: {},
      home: { isDynamic: true, imports: ['codec', 'digits', 'list', 'switch', 'texts'] },
      list: { imports: ['row'] },
      row: {},
      switch: {},
      page: { isDynamic: true, imports: ['switch'] },
    };
    const links = (id: string): ModuleLinks | null =>
      graph[id] ? { isEntry: false, isDynamic: false, imports: [], ...graph[id] } : null;
    const sets = lazyChunkSets(Object.keys(graph), links, ['head', 'start', 'home']);
    // An entry named as a root keeps all it reaches, though the other entry reaches it too.
    expect([...sets.get('head')!].sort()).toEqual(['env', 'head']);
    expect([...sets.get('start')!].sort()).toEqual(['codec', 'start', 'store']);
    // The switch it shares with another page comes with it; the codec and the digits, which the
    // start's chunk imports, do not (the two chunks would import each other).
    expect([...sets.get('home')!].sort()).toEqual(['home', 'list', 'row', 'switch']);
  });

  it('builds one chunk per root that still runs, and a page sharing a module loads it from there', async () => {
    const files: Record<string, string> = {
      'main.js': "globalThis.lazyChunksRun = () => import('./start.js').then((m) => m.go());\n",
      'start.js': [
        "import { twice } from './twice.js';",
        "export const go = async () => [twice(2), (await import('./home.js')).draw(), (await import('./page.js')).open()];",
      ].join('\n'),
      'twice.js': 'export const twice = (n) => n * 2;\n',
      'home.js': [
        "import { row } from './row.js';",
        "import { toggle } from './toggle.js';",
        "import { twice } from './twice.js';",
        'export const draw = () => `${row()}+${toggle()}+${twice(5)}`;',
      ].join('\n'),
      'row.js': "export const row = () => 'row';\n",
      'toggle.js': 'let n = 0;\nexport const toggle = () => `toggle${++n}`;\n',
      'page.js': "import { toggle } from './toggle.js';\nexport const open = () => toggle();\n",
    };
    const root = writeTestSite('lazy-chunks-', files);
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [lazyChunks(root, ['start.js', 'home.js'])],
      build: { outDir, minify: false, modulePreload: false },
    });
    const chunks = readdirSync(join(outDir, 'assets'));
    const holding = (text: RegExp) =>
      chunks.filter((f) => text.test(readFileSync(join(outDir, 'assets', f), 'utf8')));
    // The row and the toggle (shared with the page) are in the home chunk, not chunks of their own.
    expect(holding(/["'`]row["'`]/)).toEqual([expect.stringMatching(/^home-/)]);
    expect(holding(/toggle\$\{/)).toEqual(holding(/["'`]row["'`]/));
    expect(chunks.filter((f) => /^(row|toggle)-/.test(f))).toEqual([]);
    // One toggle: the page and the home tab count on the same module.
    await import(
      pathToFileURL(
        join(
          outDir,
          'assets',
          chunks.find((f) => f.startsWith('index-'))!,
        ),
      ).href
    );
    const run = (globalThis as { lazyChunksRun?: () => Promise<unknown[]> }).lazyChunksRun!;
    expect(await run()).toEqual([4, 'row+toggle1+10', 'toggle2']);
  });
});
