/** Facts the redirect reads afresh at every navigation. */
interface RedirectFacts {
  isFirstRun(): boolean;
  isSignedIn(): boolean;
}

/** Keeps signed-out users and first runs out of the rest of the application. */
export function appRedirect(location: string, facts: RedirectFacts): string | null {
  if (facts.isFirstRun()) return location === '/onboarding' ? null : '/onboarding';
  const open =
    location.startsWith('/auth-intro') || location === '/onboarding' || location === '/configuration';
  const signedIn = facts.isSignedIn();
  if (!signedIn && !open) return '/auth-intro';
  if (signedIn && open && location !== '/configuration') return '/home';
  return null;
}
