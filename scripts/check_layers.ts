// Fails when an import points the wrong way between the folders of src/:
// core/ is machinery and imports no higher layer; the shared layers import
// no feature and no app/; a feature reaches another feature only through
// that feature's module (features/<f>/<f>_module.ts(x)). A test may build
// its fixtures from a feature's module (never its internals), as a small
// composition root of its own. Features depend one way: a circle of
// features, each importing the next, is refused (tests do not count).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export interface Violation {
  file: string;
  imports: string;
  rule: string;
}

const SHARED = new Set(['platform', 'services', 'util', 'common', 'widgets', 'hooks', 'application']);
/** What core/ must not reach: everything above the machinery. */
const ABOVE_CORE = new Set(['application', 'services', 'util', 'common', 'widgets', 'hooks', 'features', 'app']);

/** The layer of a path relative to src/, e.g. "core", "features/home", "app". */
function layerOf(rel: string): string {
  const parts = rel.split('/');
  const top = parts[0] ?? '';
  if (top === 'features' && parts.length > 2) return `features/${parts[1]}`;
  if (top === 'main.tsx') return 'app';
  return parts.length > 1 ? top : '';
}

function withoutExtension(rel: string): string {
  return rel.replace(/\.(tsx?|mjs|js)$/, '');
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(tsx?|mjs)$/.test(name)) out.push(full);
  }
  return out;
}

function isModuleOf(feature: string, target: string): boolean {
  const name = feature.slice('features/'.length);
  return withoutExtension(target) === `features/${name}/${name}_module`;
}

/** Why an import from layer `from` of the path `target` (relative to src/) is wrong, or null. */
export function ruleBroken(from: string, target: string, fromTest = false): string | null {
  const to = layerOf(target);
  if (to === '' || to === from) return null;
  const toTop = to.split('/')[0] ?? '';
  if (fromTest && toTop === 'features' && isModuleOf(to, target)) return null;
  if (from === 'core' && ABOVE_CORE.has(toTop)) return `core/ imports no higher layer (${toTop}/)`;
  if (SHARED.has(from) && (toTop === 'features' || toTop === 'app')) {
    return `${from}/ is a shared layer and imports no feature and no app/`;
  }
  if (from.startsWith('features/')) {
    if (toTop === 'app') return 'a feature does not import app/';
    if (toTop === 'features') {
      const name = to.slice('features/'.length);
      if (!isModuleOf(to, target)) return `${from} reaches ${to} only through features/${name}/${name}_module`;
    }
  }
  return null;
}

interface FeatureImport {
  from: string;
  to: string;
  file: string;
  imports: string;
}

/** The groups of two or more features that reach each other (Tarjan's strongly connected components). */
function featureCircles(edges: readonly FeatureImport[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const e of edges) {
    if (!next.has(e.from)) next.set(e.from, new Set());
    next.get(e.from)!.add(e.to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return circles;
}

/** Every wrong import under `srcDir`. */
export function checkLayers(srcDir: string): Violation[] {
  const root = resolve(srcDir);
  const found: Violation[] = [];
  const featureImports: FeatureImport[] = [];
  for (const file of sourceFiles(root)) {
    const rel = relative(root, file).split(sep).join('/');
    const from = layerOf(rel);
    const fromTest = /\.test\.tsx?$/.test(rel);
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of info.importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = relative(root, resolve(dirname(file), fileName)).split(sep).join('/');
      if (target.startsWith('..')) continue;
      const rule = ruleBroken(from, target, fromTest);
      if (rule) found.push({ file: rel, imports: fileName, rule });
      const to = layerOf(target);
      if (!fromTest && from.startsWith('features/') && to.startsWith('features/') && to !== from) {
        featureImports.push({ from, to, file: rel, imports: fileName });
      }
    }
  }
  for (const circle of featureCircles(featureImports)) {
    const members = new Set(circle);
    const rule = `features import each other in a circle (${circle.map((f) => f.slice('features/'.length)).join(', ')})`;
    for (const e of featureImports) {
      if (members.has(e.from) && members.has(e.to)) found.push({ file: e.file, imports: e.imports, rule });
    }
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'src';
  const found = checkLayers(dir);
  for (const v of found) console.error(`${dir}/${v.file}: imports '${v.imports}': ${v.rule}`);
  if (found.length > 0) {
    console.error(`${found.length} wrong import(s)`);
    process.exit(1);
  }
  console.log('Layers: every import points downward');
}
