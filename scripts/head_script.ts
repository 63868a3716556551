import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Builds `module` as an entry of its own and runs it from index.html as soon
 * as it arrives: being small, it runs well before the main entry has come.
 * The main entry imports it too, so that it runs once either way (and in the
 * dev server, which has no second entry). Only for the application's own
 * page at `root`: a test page built from another folder, or a library build
 * made with the same settings, is left as it is.
 */
export function headScript(root: string, module: string, name: string): Plugin {
  let base = '/';
  let own = false;
  return {
    name: 'head-script',
    apply: 'build',
    config(config) {
      // The page itself: not a library build or another set of entries made with the same settings.
      own =
        resolve(config.root ?? process.cwd()) === resolve(root) &&
        !config.build?.lib &&
        config.build?.rollupOptions?.input === undefined;
      if (!own) return;
      return {
        build: { rollupOptions: { input: { index: resolve(root, 'index.html'), [name]: resolve(root, module) } } },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!own || !ctx.bundle) return html;
        const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === name);
        if (!chunk) throw new Error(`head script: no entry chunk named ${name}`);
        // Async: a module script in document order would wait for the main entry before it. Ahead of
        // the entry's tag, so that the browser asks for it first and the server answers it first.
        const tag = `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`;
        const entry = html.search(/<script type="module"[^>]*\ssrc=/);
        if (entry < 0) throw new Error('head script: index.html has no module script to put it before');
        return `${html.slice(0, entry)}${tag}\n    ${html.slice(entry)}`;
      },
    },
  };
}
