import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` to index.html for the chunks of the named
 * modules and what they import, and their styles, so that they download beside
 * the entry instead of when first imported. Each name ends a module id: the
 * chunk it leads, or else the one that holds it.
 */
export function modulePreload(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'module-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) add(dep);
        };
        const ends = (id: string | null | undefined, name: string) => !!id && id.replaceAll('\\', '/').endsWith(name);
        for (const name of modules) {
          // A page built from another root (a test's page) may not have it at all, or have it in its entry.
          const holder = chunks.find((c) => c.moduleIds.some((id) => ends(id, name)));
          if (!holder || holder.isEntry) continue;
          add((chunks.find((c) => !c.isEntry && ends(c.facadeModuleId, name)) ?? holder).fileName);
        }
        // The entry and what it imports statically load anyway.
        for (const c of chunks) if (c.isEntry) for (const f of [c.fileName, ...c.imports]) files.delete(f);
        // Their styles too: the import would otherwise ask for them only when it runs, and wait for them.
        const styles = new Set<string>();
        for (const file of files) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        for (const c of chunks) if (c.isEntry) for (const css of c.viteMetadata?.importedCss ?? []) styles.delete(css);
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
