/**
 * A yes/no preference read straight from the page's storage, where the web
 * preferences keep it ("CapacitorStorage." + key, the typed value as JSON),
 * without loading the preferences plugin. Null when it is not stored there (a
 * phone keeps its preferences natively) or is not a yes/no value.
 */
export function peekStoredFlag(key: string, storage: Pick<Storage, 'getItem'> | null = pageStorage()): boolean | null {
  const stored = peek(key, storage);
  return stored?.t === 'b' && typeof stored.v === 'boolean' ? stored.v : null;
}

/**
 * A text preference read the same way; null when it is not stored there or is
 * not a text. A stored value that is not JSON is a text, as the preferences read it.
 */
export function peekStoredText(key: string, storage: Pick<Storage, 'getItem'> | null = pageStorage()): string | null {
  const stored = peek(key, storage);
  return stored?.t === 's' && typeof stored.v === 'string' ? stored.v : null;
}

function peek(key: string, storage: Pick<Storage, 'getItem'> | null): { t?: unknown; v?: unknown } | null {
  let raw: string | null | undefined;
  try {
    raw = storage?.getItem(`CapacitorStorage.${key}`);
  } catch {
    return null;
  }
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as { t?: unknown; v?: unknown } | null;
  } catch {
    return { t: 's', v: raw };
  }
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage refused (a sandboxed frame, storage switched off).
    return null;
  }
}
