/*
 * Shows the path that matched no route and one button that leads away from it. Both texts go
 * through pickByLanguage and fall back to Arabic when it returns nothing usable.
 */
import type { ReactNode } from 'react';
import { pickByLanguage } from '../l10n/app_localizations';
import { useNavigator, useRoute } from './navigator_view';

const TEXT = {
  title: { en: 'Page not found', fa: 'صفحه پیدا نشد', ar: 'الصفحة غير موجودة', tr: 'Sayfa bulunamadı' },
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع', tr: 'Geri' },
};

/** The router's plain page for a location that matches no route. */
export function UnknownRoutePage(): ReactNode {
  // The button asks canPop first and goes to /home otherwise, so it does not depend on an earlier
  // page.
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div
      role="alert"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>{pickByLanguage(TEXT.title) || TEXT.title.ar}</h1>
      <code dir="ltr">{route.path}</code>
      <button type="button" onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}>
        {pickByLanguage(TEXT.back) || TEXT.back.ar}
      </button>
    </div>
  );
}
