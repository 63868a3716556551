import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';

const OnboardingScreen = lazyPage(() => import('./screens/onboarding_screen'), 'OnboardingScreen');

export const onboardingRoutes: RouteDef[] = [{ path: '/onboarding', build: () => <OnboardingScreen /> }];
