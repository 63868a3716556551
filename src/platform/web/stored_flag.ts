/**
 * A yes/no preference read straight from the page's storage, where the web
 * preferences keep it ("CapacitorStorage." + key, the typed value as JSON),
 * without loading the preferences plugin. Null when it is not stored there (a
 * phone keeps its preferences natively) or is not a yes/no value.
 */
export function peekStoredFlag(key: string, storage: Pick<Storage, 'getItem'> | null = pageStorage()): boolean | null {
  try {
    const raw = storage?.getItem(`CapacitorStorage.${key}`);
    if (raw === null || raw === undefined) return null;
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown } | null;
    return parsed?.t === 'b' && typeof parsed.v === 'boolean' ? parsed.v : null;
  } catch {
    return null;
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
