declare const __PICTURES_DIR__: string;

/**
 * The shipped file of a literal picture name, as screens and records write it
 * ("assets/images/room1_vector.jpg" is "images/room1_vector.jpg"). Animations
 * are named as .json but ship as self-animating SVG files; "&" cannot be part
 * of a shipped file name and is written "_and_".
 */
export function pictureFile(path: string): string {
  const file = path.replace(/^\/+/, '').replace(/^assets\//, '').replaceAll('&', '_and_');
  return file.startsWith('animations/') ? file.replace(/\.json$/, '.svg') : file;
}

/** Where a picture is served from, worked out from its name when it is asked for. */
export function pictureUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${__PICTURES_DIR__}${pictureFile(path)}`;
}
