import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';

export const IR_SETTING_ROUTE = '/ir/setting';

/** The route argument of an infrared sub-device's settings. */
export class IRSettingScreenParams {
  constructor(
    readonly title: string,
    readonly serialNumber: string,
  ) {}
}

/** Any value with the two texts serves: the sub-device page builds its own argument of this shape. */
function paramsOf(extra: unknown): IRSettingScreenParams | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const e = extra as Record<string, unknown>;
  return typeof e.title === 'string' && typeof e.serialNumber === 'string'
    ? new IRSettingScreenParams(e.title, e.serialNumber)
    : null;
}

const IRSettingScreen = lazyPage(() => import('./ui/setting/ir_setting_screen'), 'IRSettingScreen');

export const irDeviceRoutes: RouteDef[] = [
  {
    path: IR_SETTING_ROUTE,
    acceptsExtra: (e) => paramsOf(e) !== null,
    build: ({ extra }) => {
      const p = paramsOf(extra)!;
      return <IRSettingScreen title={p.title} serialNumber={p.serialNumber} />;
    },
  },
];
