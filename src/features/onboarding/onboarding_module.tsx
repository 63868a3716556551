import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../core/router/lazy_page';

const OnboardingScreen = lazyPage(() => import('./screens/onboarding_screen'), 'OnboardingScreen');

export const onboardingRoutes: RouteDef[] = [{ path: '/onboarding', build: () => <OnboardingScreen /> }];
