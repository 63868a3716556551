import type { HomeSummaryNotifier } from './home_summary_notifier';

/** The selected home's hub serial and id for screens that hold this service. */
export class HomeDataService {
  constructor(private readonly notifier: HomeSummaryNotifier) {
    notifier.addListener(() => {});
  }

  get serialNumber(): string {
    return this.notifier.selectedHome?.gatewaySerialNumber ?? '';
  }

  get homeId(): number {
    return this.notifier.selectedHome?.homeId ?? 0;
  }
}
