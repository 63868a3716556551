import type { Plugin } from 'vite';

/**
 * Asks the browser to compile every function of a script while it downloads,
 * on its background threads, in place of one function at a time on the main
 * thread when each is first called: nearly all of a chunk this application
 * loads runs at once (the start-up, a screen being opened). The comment only
 * counts as the script's very first line, so it goes on after the build has
 * put its own lines at the top (the list of a chunk's preloads). Not for a
 * worker's scripts: the browser compiles those on the worker's own thread, not
 * while they download, and all at once a library would only hold the worker up.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // A source map's lines move down by the one put in front (";" is an empty line).
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
