import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The folders of src/assets whose pictures the application addresses by name. */
export const PICTURE_FOLDERS = ['svg', 'images', 'icon', 'animations'] as const;

/** Every picture file as "folder/file", in a stable order. */
export function pictureFiles(assetsDir: string): string[] {
  return PICTURE_FOLDERS.flatMap((folder) =>
    readdirSync(join(assetsDir, folder))
      .filter((f) => /\.(svg|png|jpg)$/.test(f))
      .sort()
      .map((f) => `${folder}/${f}`),
  );
}

/**
 * Ships the pictures under their own names in one folder named by their
 * content, so that an address follows from a picture's name alone: no address
 * map in the bundle, and a changed picture still gets a new address. The dev
 * server and the tests serve them from src/assets.
 */
export function pictures(assetsDir: string): Plugin {
  const files = pictureFiles(assetsDir);
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(join(assetsDir, f)));
  const dir = `assets/pictures-${hash.digest('hex').slice(0, 10)}/`;
  return {
    name: 'pictures',
    config(_config, { command }) {
      return { define: { __PICTURES_DIR__: JSON.stringify(command === 'build' ? dir : 'src/assets/') } };
    },
    generateBundle() {
      for (const f of files) this.emitFile({ type: 'asset', fileName: dir + f, source: readFileSync(join(assetsDir, f)) });
    },
  };
}
