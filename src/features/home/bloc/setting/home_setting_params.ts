/** The route argument of the home settings page: the hub serial of the home whose settings open. */
export class HomeSettingParams {
  constructor(readonly serialNumber: string) {}
}
