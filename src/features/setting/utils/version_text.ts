import { toPersianDigits } from '../../../util/extensions/string_extension';

/** Version the About screen shows until the platform has answered. */
export const INITIAL_VERSION = '0.0.5';

/** "Version" + " " + the version, with Persian digits when the language is Persian. */
export function versionLine(label: string, version: string, languageCode: string): string {
  return `${label} ${languageCode === 'fa' ? toPersianDigits(version) : version}`;
}
