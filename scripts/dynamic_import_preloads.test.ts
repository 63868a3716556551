import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { dynamicImportPreloads } from './dynamic_import_preloads';
import { writeTestSite } from './test_site';

/**
 * An entry with shared code that opens two screens; both use the shared code
 * and a part that only they need, the first has a style sheet and opens the
 * second too.
 */
function fixture(): string {
  return writeTestSite('dynamic-import-preloads-', {
    'main.js':
      "import { say } from './shared.js';\nsay('start');\nimport('./screen.js').then((m) => m.draw());\nonclick = () => import('./other.js').then((m) => m.open());\n",
    'shared.js': 'export function say(t) {\n  console.log(t);\n}\n',
    'part.js': "import { say } from './shared.js';\nexport function part(t) {\n  say(t);\n  return t;\n}\n",
    'screen.js':
      "import './screen.css';\nimport { say } from './shared.js';\nimport { part } from './part.js';\nexport function draw() {\n  say(part('screen'));\n  import('./other.js').then((m) => m.open());\n}\n",
    'other.js': "import { say } from './shared.js';\nimport { part } from './part.js';\nexport function open() {\n  say(part('other'));\n}\n",
    'screen.css': 'body { color: red; }',
  });
}

/** Each built script's preload list: the files it names, by their source's name. */
async function preloadLists(withPlugin: boolean): Promise<Map<string, string[]>> {
  const root = fixture();
  const outDir = join(root, withPlugin ? 'dist' : 'plain');
  const preloads = dynamicImportPreloads();
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: withPlugin ? [preloads.plugin] : [],
    build: {
      outDir,
      minify: false,
      modulePreload: withPlugin ? { resolveDependencies: preloads.resolveDependencies } : undefined,
    },
  });
  const out = new Map<string, string[]>();
  for (const f of readdirSync(join(outDir, 'assets')).filter((n) => n.endsWith('.js'))) {
    const list = /__vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(readFileSync(join(outDir, 'assets', f), 'utf8'));
    const names = list ? (JSON.parse(list[1]!) as string[]).map((p) => p.replace(/^assets\//, '').replace(/-[\w-]{8}\./, '.')) : [];
    out.set(f.replace(/-[\w-]{8}\.js$/, ''), names.sort());
  }
  return out;
}

describe('dynamic import preloads', () => {
  it('name only what may be missing: not the imported chunk, nor what the importer has loaded; styles stay', async () => {
    const plain = await preloadLists(false);
    const lists = await preloadLists(true);
    // Without the step, the entry's imports list the screens themselves and the part, and the
    // screen's import of the other lists the other, the part and the entry's shared code.
    expect(plain.get('index')).toEqual(['other.js', 'part.js', 'screen.css', 'screen.js']);
    expect(plain.get('screen')).toEqual(['index.js', 'other.js', 'part.js']);
    // With it, the entry's imports keep the part, which is really missing, and the style sheet;
    expect(lists.get('index')).toEqual(['part.js', 'screen.css']);
    // the screen has loaded the part and the shared code, so its import preloads nothing.
    expect(lists.get('screen')).toEqual([]);
  });
});
