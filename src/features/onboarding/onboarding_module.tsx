import type { RouteDef } from '../../core/router/navigator';
// The first screen of a new user's first start: part of the entry, so that it
// is drawn without waiting for a chunk of its own.
import { OnboardingScreen } from './screens/onboarding_screen';

export const onboardingRoutes: RouteDef[] = [{ path: '/onboarding', build: () => <OnboardingScreen /> }];
