import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` to index.html for the chunks of the named
 * modules and what they import, so that they download beside the entry instead
 * of when first imported. Each name must end a module id of the build.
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
        for (const name of modules) {
          const chunk = chunks.find((c) => !c.isEntry && c.facadeModuleId?.replaceAll('\\', '/').endsWith(name));
          if (!chunk) throw new Error(`module preload: no chunk of its own for ${name}`);
          add(chunk.fileName);
        }
        // The entry and what it imports statically load anyway.
        for (const c of chunks) if (c.isEntry) for (const f of [c.fileName, ...c.imports]) files.delete(f);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
