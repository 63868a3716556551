/*
 * Holds the hand-written asset catalogue against the files on disk. Each entry's address is mapped
 * back to a file, whose content must fit the class of the entry, and the entry must be found again
 * by its literal name. Further cases cover names that are put together from parts, where the type
 * checker cannot notice a missing picture. The last group reads the drawing commands of two icons
 * to check their direction.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allAssets, assetByPath, assetUrl, Assets } from './assets';
import { AnimationGenImage, AssetGenImage, SvgGenImage } from './gen_image';
import { pictureUrl } from './picture_url';

const assetsDir = fileURLToPath(new URL('../../assets/', import.meta.url));

function fileOf(url: string): string {
  // Vite serves source files by their path from the project root.
  const m = /\/src\/assets\/([^?]+)/.exec(url);
  // Throws on an inlined or otherwise unexpected address, so a wrong form fails here with the
  // address shown and not later as a missing file.
  if (!m?.[1]) throw new Error(`not a served asset path: ${url}`);
  // Addresses are percent-encoded, names on disk are not.
  return assetsDir + decodeURIComponent(m[1]);
}

describe('asset catalogue', () => {
  it('has the folder sizes the screens were drawn for', () => {
    expect(Object.keys(Assets.svg)).toHaveLength(120);
    expect(Object.keys(Assets.icon)).toHaveLength(1);
    expect(Object.keys(Assets.animations)).toHaveLength(9);
    // The exact counts above make 120 + 1 + 9 = 130, so images needs at least 56 entries; it is
    // the one group that may grow without a change here.
    expect(allAssets.length).toBeGreaterThanOrEqual(186);
  });

  it('points every entry at a real file of its kind', () => {
    for (const entry of allAssets) {
      const file = fileOf(entry.url);
      expect(existsSync(file), entry.path).toBe(true);
      // Four bytes are enough to recognise a PNG signature, and three for a JPEG. An SVG is text,
      // so it is read whole and must also end with its closing tag, which catches a file cut
      // short.
      const head = readFileSync(file).subarray(0, 4);
      if (file.endsWith('.png')) expect(head.toString('hex'), entry.path).toBe('89504e47');
      else if (file.endsWith('.jpg')) expect(head.subarray(0, 3).toString('hex'), entry.path).toBe('ffd8ff');
      else expect(readFileSync(file, 'utf8'), entry.path).toMatch(/<svg[\s>][\s\S]*<\/svg>\s*$/);
      if (entry instanceof SvgGenImage) expect(file.endsWith('.svg'), entry.path).toBe(true);
      if (entry instanceof AssetGenImage) expect(/\.(png|jpg)$/.test(file), entry.path).toBe(true);
    }
  });

  it('works out each address from the name alone, the same way for every entry', () => {
    // pictureUrl gets only the name, so its rules and the catalogue must change together,
    // including for names that differ from their file.
    for (const entry of allAssets) expect(pictureUrl(entry.path), entry.path).toBe(entry.url);
    expect(pictureUrl('/assets/svg/icon_add.svg')).toBe(Assets.svg.iconAdd.url);
  });

  it('resolves literal names the way screens and records write them', () => {
    // toBe also exposes a path used twice: the later entry wins in the lookup, so the earlier one
    // would no longer find itself.
    for (const entry of allAssets) expect(assetByPath(entry.path)).toBe(entry);
    expect(assetUrl('assets/images/room1_vector.jpg')).toBe(Assets.images.room1Vector.url);
    // The name contains "&" while the file is spelled with "and"; callers keep using the name.
    expect(assetUrl('assets/images/fan&spray_timer_icon.svg')).toBe(Assets.images.fanAndSprayTimerIcon.url);
    expect(assetByPath('assets/animations/sunny.json')).toBeInstanceOf(AnimationGenImage);
    // There are nine numbered rooms, so the tenth must give null and not an address that leads
    // nowhere.
    expect(assetUrl('assets/images/room10_vector.jpg')).toBeNull();
  });

  it('keeps the naming patterns screens rely on', () => {
    for (const nav of ['home', 'rooms', 'scenario', 'gadget']) {
      for (const v of ['filled', 'outlined'])
        expect(assetByPath(`assets/svg/${nav}_nav_${v}.svg`), nav).not.toBeNull();
    }
    for (const mode of [
      'cold',
      'heat',
      'fan_auto',
      'fan_high',
      'fan_med',
      'fan_low',
      'key',
      'music',
      'pump',
      'spray',
      'star',
      'setting',
    ]) {
      // Each mode needs both pictures, plain and filled.
      expect(assetByPath(`assets/svg/icon_${mode}.svg`), mode).not.toBeNull();
      expect(assetByPath(`assets/svg/icon_${mode}_filled.svg`), mode).not.toBeNull();
    }
    for (let i = 1; i <= 9; i++) expect(assetByPath(`assets/images/room${i}_vector.jpg`)).not.toBeNull();
    for (let i = 1; i <= 4; i++) expect(assetByPath(`assets/svg/light_key_${i}pol.svg`)).not.toBeNull();
    for (let i = 1; i <= 3; i++) expect(assetByPath(`assets/images/intro${i}.png`)).not.toBeNull();
    expect(assetByPath('assets/images/empty_home_dark_icon.svg')).not.toBeNull();
    // A PNG inside the svg folder: the class follows the file, not the folder.
    expect(assetByPath('assets/svg/remote_key_vector.png')).toBeInstanceOf(AssetGenImage);
    expect(assetByPath('assets/icon/app_logo.png')).toBeInstanceOf(AssetGenImage);
  });

  it('keeps the licence texts of what it draws with', () => {
    for (const f of ['tabler_icons_mit.txt', 'vazirmatn_ofl.txt', 'inter_ofl.txt']) {
      expect(existsSync(`${assetsDir}licenses/${f}`), f).toBe(true);
    }
  });
});

describe('the two-way slide plates', () => {
  /** Straight strokes of a drawing, as (dx, dy) of its relative "l", "h" and "v" moves. */
  const strokes = (file: string): Array<[number, number]> =>
    [...readFileSync(assetsDir + file, 'utf8').matchAll(/([lhv])\s*(-?[\d.]+)(?:\s*[ ,]?\s*(-?[\d.]+))?/g)].map((m) =>
      m[1] === 'h' ? [Number(m[2]), 0] : m[1] === 'v' ? [0, Number(m[2])] : [Number(m[2]), Number(m[3])],
    );

  it.each(['svg/icon_arrow_outward.svg', 'svg/icon_arrow_inward.svg'])(
    '%s points along the slide (open: apart, close: together), not a diagonal',
    (file) => {
      // Keeps only strokes longer than 5 units, leaving out short details. A move of (3, 4) has
      // length exactly 5 and is skipped, while "h 12" becomes (12, 0) and stays.
      const long = strokes(file).filter(([dx, dy]) => Math.hypot(dx, dy) > 5);
      // Without this, a drawing with no long stroke would pass, because the loop below would check
      // nothing.
      expect(long.length).toBeGreaterThan(0);
      for (const [dx, dy] of long) expect(dx === 0 || dy === 0, `${dx},${dy}`).toBe(true);
    },
  );
});
