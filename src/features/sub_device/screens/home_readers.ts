// The readers' code loads with the device pages, not with the first paint.
const loadSubDeviceNotifiers = () => import('../../../common/home_detail/sub_device_notifiers');

type Readers = Awaited<ReturnType<typeof loadSubDeviceNotifiers>>['SubDeviceNotifiers'];
let loaded: Readers | null = null;

/** Loads the home-detail record readers with the device pages, before they draw. */
export async function loadHomeReaders(): Promise<void> {
  loaded ??= (await loadSubDeviceNotifiers()).SubDeviceNotifiers;
}

/** The readers; the page's loader has loaded them before any key screen draws. */
export function homeReaders(): Readers {
  if (!loaded) throw new Error('The sub-device readers are not loaded');
  return loaded;
}
