const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/**
 * Whether a picture address from the service may be fetched: an http(s) one,
 * or one without a scheme (read against the page, so on the application's own
 * origin). Other schemes (data:, file:, blob:, a platform's own) would reach
 * what the service has no business naming.
 */
export function isWebPictureAddress(url: string): boolean {
  if (url.trim() === '') return false;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}
