/**
 * Types the plain JavaScript size module for TypeScript callers; sizes are in bytes, which kb
 * divides by 1024.
 */
export interface ScriptSize {
  file: string;
  gzip: number;
}
export const FIRST_LOAD_BUDGET: number;
export function firstLoadScripts(dist?: string): ScriptSize[];
export function preloadedScripts(dist?: string): ScriptSize[];
export function kb(n: number): string;
