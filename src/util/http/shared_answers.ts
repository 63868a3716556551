/** A request that may be shared: its answer, and when it came (null while under way). */
export interface SharedAnswer<T> {
  answer: Promise<T>;
  at: number | null;
}

/** Shared requests by path and body, across every HTTP provider of the application. */
export const sharedAnswers = new Map<string, SharedAnswer<unknown>>();

/** Forgets every shared answer (each test starts as a fresh application does). */
export function forgetSharedAnswers(): void {
  sharedAnswers.clear();
}
