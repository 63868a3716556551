/*
 * Draws the not-found page in the user's language and offers two ways out. The scaffold's back
 * action returns to the page before, if there is one, while the button goes straight to `/home`.
 */
import type { ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../common/widgets/custom_empty_state_widget';
import { CustomScaffold } from '../widgets/scaffold/custom_scaffold';
import { pickByLanguage } from '../core/l10n/app_localizations';
import { useNavigator } from '../core/router/navigator_view';

const TEXT = {
  title: { en: 'Page not found', fa: 'صفحه پیدا نشد', ar: 'الصفحة غير موجودة', tr: 'Sayfa bulunamadı' },
  message: {
    en: 'This page does not exist or has moved.',
    fa: 'این صفحه وجود ندارد یا جابه‌جا شده است.',
    ar: 'هذه الصفحة غير موجودة أو تم نقلها.',
    tr: 'Bu sayfa yok ya da taşındı.',
  },
  home: { en: 'Back to home', fa: 'بازگشت به خانه', ar: 'العودة إلى الرئيسية', tr: 'Ana sayfaya dön' },
};

/**
 * The `||` also replaces an empty string, so the Arabic text stands in wherever `pickByLanguage`
 * yields nothing to show.
 */
const text = (t: { en: string; fa: string; ar: string; tr: string }) => pickByLanguage(t) || t.ar;

/** The router's page for a location that matches no route, drawn with the kit. */
export function UnknownRoutePage(): ReactNode {
  const nav = useNavigator();
  // With no page to pop, as when an unknown address is the first one opened, back would lead
  // nowhere; it goes to `/home` instead.
  const leave = () => (nav.canPop() ? nav.pop() : nav.go('/home'));
  return (
    <CustomScaffold
      title={text(TEXT.title)}
      onBack={leave}
      body={
        <div role="alert">
          <CustomEmptyStateWidget
            imagePath="assets/images/empty_state_vector.png"
            message={text(TEXT.message)}
            buttonText={text(TEXT.home)}
            onTap={() => nav.go('/home')}
            fullHeight
          />
        </div>
      }
    />
  );
}
