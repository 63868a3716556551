import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the build knows of a module's imports. */
export interface ModuleLinks {
  isEntry: boolean;
  /** Loaded on its own somewhere, with `import()`. */
  isDynamic: boolean;
  imports: readonly string[];
}

/** Every module `from` reaches through static imports, itself included. */
function reach(from: Iterable<string>, links: (id: string) => ModuleLinks | null): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of links(id)?.imports ?? []) stack.push(dep);
  }
  return seen;
}

/**
 * For each root, in order, the modules that loading it brings and nothing
 * loaded before it reaches. An entry among the roots comes first; then what
 * the other entries reach is taken, and each lazily loaded root gets what it
 * reaches less what the entries and the roots before it reach, and less each
 * module it reaches that is also loaded on its own (and what that one
 * reaches): such a module keeps a chunk of its own, so that loading it alone
 * does not bring the root's code. Nothing outside a set imports into it, so
 * the chunks import one another without a cycle.
 */
export function lazyChunkSets(
  ids: readonly string[],
  links: (id: string) => ModuleLinks | null,
  roots: readonly string[],
): Map<string, Set<string>> {
  const isEntry = (id: string) => links(id)?.isEntry === true;
  const taken = new Set<string>();
  const sets = new Map<string, Set<string>>();
  const claim = (root: string) => {
    const reached = reach([root], links);
    const brought = new Set(reached);
    for (const id of reached) {
      if (id === root || !links(id)?.isDynamic) continue;
      for (const own of reach([id], links)) brought.delete(own);
    }
    for (const id of taken) brought.delete(id);
    sets.set(root, brought);
    // All it reaches, left out or not: a later root's chunk holds nothing that this code imports.
    for (const id of reached) taken.add(id);
  };
  for (const root of roots) if (isEntry(root)) claim(root);
  for (const id of reach(
    ids.filter((i) => isEntry(i) && !roots.includes(i)),
    links,
  ))
    taken.add(id);
  for (const root of roots) if (!isEntry(root)) claim(root);
  return new Map(roots.map((r) => [r, sets.get(r)!]));
}

/**
 * Puts the code that each named lazily loaded module brings into one chunk
 * with it, in place of the many small chunks the automatic splitting makes of
 * the modules it shares with other pages: each chunk is a request, a response
 * and a compile on the page's thread, and a slow phone's first screen waited
 * for a dozen of them. A page that shares one of these modules loads the
 * whole chunk (already there once the first screen is). Each name ends a
 * module id; only for the application's own page at `root`.
 */
export function lazyChunks(root: string, modules: readonly string[]): Plugin {
  const groupOf = new Map<string, string>();
  const name = (module: string) => module.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
  let own = false;
  return {
    name: 'lazy-chunks',
    apply: 'build',
    config(config) {
      own = resolve(config.root ?? process.cwd()) === resolve(root) && !config.build?.lib;
      if (!own) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: modules.map((module) => ({
                  name: name(module),
                  test: (id: string) => groupOf.get(id) === module,
                  // The sets are closed already: what a module imports is in its set or loaded before it.
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    buildEnd() {
      if (!own) return;
      const ids = [...this.getModuleIds()];
      const links = (id: string): ModuleLinks | null => {
        const info = this.getModuleInfo(id);
        if (!info) return null;
        return {
          isEntry: info.isEntry,
          isDynamic: info.dynamicImporters.length > 0,
          imports: info.importedIds,
        };
      };
      const roots = modules.map((module) => {
        const id = ids.find((i) => i.replaceAll('\\', '/').endsWith(module));
        if (!id) throw new Error(`lazy chunks: no module ${module} in the build`);
        return id;
      });
      const sets = lazyChunkSets(ids, links, roots);
      groupOf.clear();
      roots.forEach((id, i) => {
        for (const member of sets.get(id)!) groupOf.set(member, modules[i]!);
      });
    },
  };
}
