/** A vector picture is a path that, lower-cased, ends with ".svg" (a query after it makes it raster). */
export function isVectorPath(path: string): boolean {
  return path.length >= 4 && path.toLowerCase().endsWith('.svg');
}
