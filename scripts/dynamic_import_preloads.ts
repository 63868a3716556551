import type { Plugin } from 'vite';

type ResolveDependencies = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];

/**
 * What a dynamic import has the page preload beside the chunk it loads: only
 * chunks that may not be there yet. Left out are the chunk itself (the import
 * asks for it at once) and every chunk the importing chunk reaches through its
 * static imports (it is running, so they are loaded). Each preload is a link
 * put in the document's head, and the build's loader reads every link already
 * there first: on a slow phone's start-up, links for chunks that were already
 * loaded or on their way cost the main thread tens of milliseconds. Chunks
 * that are really missing keep their preload, so that nothing loads in turn.
 */
export function dynamicImportPreloads(): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  let imports = new Map<string, readonly string[]>();
  const reached = new Map<string, Set<string>>();
  const reach = (from: string): Set<string> => {
    const known = reached.get(from);
    if (known) return known;
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length > 0) {
      const file = stack.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      stack.push(...(imports.get(file) ?? []));
    }
    reached.set(from, seen);
    return seen;
  };
  return {
    plugin: {
      name: 'dynamic-import-preloads',
      apply: 'build',
      // Before the build's own step that writes the preload lists, which asks `resolveDependencies`.
      generateBundle(_options, bundle) {
        imports = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c.imports] as const] : [])));
        reached.clear();
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      if (hostType === 'html') return deps;
      const loaded = reach(hostId);
      return deps.filter((d) => d !== file && !loaded.has(d));
    },
  };
}
