import { pickByLanguage } from '../../../core/l10n/app_localizations';

/** Shown in the city picker when the search itself failed. */
const citySearchFailed = {
  fa: 'شهر مورد نظر یافت نشد',
  en: 'The city could not be found',
  ar: 'لم يتم العثور على المدينة',
  tr: 'Şehir bulunamadı',
};

export function citySearchFailedText(): string {
  return pickByLanguage(citySearchFailed) || citySearchFailed.ar;
}

/** The empty result of the city picker. */
export const NO_ITEMS_FOUND = 'No items found!';
