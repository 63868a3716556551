let next = 1;

/** A number unique to each mounted host, so two live instances of a screen both listen. */
export function nextHostIdentity(): number {
  return next++;
}
