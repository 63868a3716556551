/*
 * Maps the '/onboarding' path to the introduction screen, built per call.
 */
import type { RouteDef } from '../../core/router/navigator';
import { OnboardingScreen } from './screens/onboarding_screen';

export const onboardingRoutes: RouteDef[] = [{ path: '/onboarding', build: () => <OnboardingScreen /> }];
