import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import {
  bundledSettings,
  checkClearTextPeers,
  contentSecurityPolicy,
  loadSettings,
  obfuscateSettings,
} from './scripts/settings.ts';
import { modulePreload } from './scripts/module_preload.ts';
import { pictures } from './scripts/pictures.ts';
import { headScript } from './scripts/head_script.ts';
import { compileHint } from './scripts/compile_hint.ts';
import { eagerFactories } from './scripts/eager_factories.ts';
import { lazyChunks } from './scripts/lazy_chunks.ts';
import { dynamicImportPreloads } from './scripts/dynamic_import_preloads.ts';

const root = import.meta.dirname;
const preloads = dynamicImportPreloads();
const settings = loadSettings(root);

/**
 * The production build: refuses clear-text peers (see the settings check) and
 * gives the page its content policy as a meta element, since the phone
 * application serves its files without headers. Not in the dev server, whose
 * module reloading needs inline code.
 */
function securityPolicy(): Plugin {
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      if (!config.isProduction) return;
      for (const line of checkClearTextPeers(settings)) config.logger.warn(line);
    },
    transformIndexHtml: {
      order: 'pre',
      // Right after the character set, before anything the policy governs.
      handler: (html) => {
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the content policy after`);
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return html.replace(charset, `${charset}\n    ${policy}`);
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    pictures(`${root}/src/assets`),
    // The head start (the MQTT worker and its connection, the instance lock, the fonts) runs from a
    // script of its own, ahead of the entry.
    headScript(root, 'src/app/head_start.ts', 'head_start'),
    // Downloaded beside the entry: the store's opening, which the head start begins, the start-up
    // and the application it imports (the entry holds React), and the preferences and connectivity
    // read before anything is drawn. Not the HTTP
    // client or the home gateway: a first start draws without them, a returning user's start-up
    // asks for the client itself, and downloaded beside these they held back the entry and the start-up.
    modulePreload([
      'src/app/store_opening.ts',
      'src/app/start_up.tsx',
      '@capacitor/preferences/dist/esm/web.js',
      '@capacitor/network/dist/esm/web.js',
    ]),
    compileHint(),
    preloads.plugin,
    // The head start, the store's opening, the start-up, the home gateway and a signed-in start's home
    // tab each come as one chunk with what they bring, what they share with later pages too.
    lazyChunks(root, [
      'src/app/head_start.ts',
      'src/app/store_opening.ts',
      'src/app/start_up.tsx',
      'src/features/home/data/home/home_remote_gateway.ts',
      'src/features/home/screens/home/home_screen.tsx',
    ]),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(obfuscateSettings(bundledSettings(settings))),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The MQTT worker's library: its module factories compiled as the script is read (see the plugin).
  worker: { format: 'es', plugins: () => [eagerFactories()] },
  build: { target: 'es2022', sourcemap: false, modulePreload: { resolveDependencies: preloads.resolveDependencies } },
});
