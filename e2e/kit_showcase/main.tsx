// Test-only page that puts the interface kit on screen for the browser test.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfigService } from '../../src/application/app_config_service';
import { Env } from '../../src/core/env/env';
import { loadCurrentAppLocalizations } from '../../src/core/l10n/app_localizations';
import { MemoryPreferences } from '../../src/platform/preferences';
import { pincodeBottomSheet } from '../../src/common/widgets/pin_code';
import {
  CustomBottomSheet,
  CustomElevatedButton,
  CustomImageLoader,
  CustomScaffold,
  CustomValidationField,
  GenericActionDialog,
  ImageType,
  OverlayHost,
  ToastHost,
  ToastService,
  ToastTypes,
  useTextController,
} from '../../src/widgets';
import { Cubit } from '../../src/core/bloc';
import { applyLanguageToDocument } from '../../src/core/themes';
import '../../src/app/my_app.css';
import { AppliancesView } from './appliances_view';
import { ControlsView } from './controls_view';
import { SettingsView } from './settings_view';

/**
 * The query string picks what is drawn: `lang` and `theme` here, `view` in the render call at the
 * bottom. Without them the page comes up in Persian with the light theme.
 */
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'fa';
const prefs = new MemoryPreferences();
// Both choices are written before `configure` receives the same store, so the configuration has
// them from the start. The returned promises are dropped and nothing here waits for them.
void prefs.setString(Env.languagePrefKey, lang);
void prefs.setString(Env.themePrefKey, params.get('theme') ?? 'light');
AppConfigService.configure(prefs);
// Has to run before the first render, because Showcase reads the document's direction to choose
// its texts.
applyLanguageToDocument(lang);

/**
 * A state holder that stays at 'idle', since nothing here emits. The dialog asks for a holder, a
 * loading test and a listener. With this one, and `isLoading` fixed at false, its outcome depends
 * on the user's taps alone.
 */
class Idle extends Cubit<string> {
  constructor() {
    super('idle');
  }
}

/**
 * Each control opens one piece of the kit and writes its outcome into the single `result` string,
 * which the browser test reads from the output element. The last outcome replaces the one before.
 * A prefix tells them apart: a sheet whose promise resolves to null reads "sheet:null".
 */
function Showcase(): ReactNode {
  const [result, setResult] = useState('');
  const code = useTextController();
  // Taken from the document and not from `lang`, so the texts match the direction in force. It is
  // a plain read during render, so a later change of `dir` would not redraw the page by itself.
  const rtl = document.documentElement.dir === 'rtl';
  return (
    <CustomScaffold
      title={rtl ? 'نمایش اجزا' : 'Kit'}
      onBack={() => setResult('back')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CustomElevatedButton
            text="dialog"
            onTap={() =>
              void GenericActionDialog.show({
                stateHolder: new Idle(),
                isLoading: () => false,
                listener: () => {},
                // Visible only until the promise of `show` resolves; the `then` below overwrites
                // it with "dialog:" and the returned value.
                onSubmit: () => setResult('submitted'),
                title: rtl ? 'حذف دستگاه' : 'Delete device',
                description: rtl ? 'آیا مطمئن هستید؟' : 'Are you sure?',
              }).then((r) => setResult(`dialog:${String(r)}`))
            }
          />
          <CustomElevatedButton
            text="sheet"
            onTap={() =>
              void CustomBottomSheet.show(<p style={{ padding: 16 }}>{rtl ? 'محتوای برگه' : 'Sheet content'}</p>, {
                title: rtl ? 'انتخاب' : 'Choose',
              }).then((r) => setResult(`sheet:${String(r)}`))
            }
          />
          <CustomElevatedButton
            text="toast"
            onTap={() => {
              // Two toasts of different types are opened in the same tap, so the host has to cope
              // with the second arriving right behind the first.
              ToastService.openToast(rtl ? 'ذخیره شد' : 'Saved', ToastTypes.success);
              ToastService.openToast(rtl ? 'خطا در اتصال' : 'Connection failed', ToastTypes.error);
            }}
          />
          <CustomElevatedButton
            text="pin"
            onTap={() =>
              void pincodeBottomSheet({ onAction: async (c) => c === '1234' }).then((r) => setResult(`pin:${String(r)}`))
            }
          />
          <CustomValidationField
            length={6}
            controller={code}
            label="sms code"
            onCompleteChanged={(done) => done && setResult(`code:${code.text}`)}
            separatorBuilder={(i) => <span style={{ display: 'inline-block', width: i === 2 ? 28 : 4 }} />}
          />
          <div data-testid="picture">
            <CustomImageLoader path={`${location.origin}/pic/star.svg`} imageType={ImageType.network} width={48} height={48} alt="star" />
            <CustomImageLoader path={`${location.origin}/pic/dot.png`} imageType={ImageType.network} width={24} height={24} alt="dot" />
          </div>
          <output data-testid="result">{result}</output>
        </div>
      }
    />
  );
}

// The kit inside the application's own frame (phone column, surface colour, language), as users see it;
// the device controls, appliances and settings views keep the plain page (the settings view draws its own frame).
// Like the application's start-up: the language's texts are there before anything is drawn.
void loadCurrentAppLocalizations().then(() =>
  createRoot(document.getElementById('root')!).render(
    // The settings view draws its own hosts, inside its page stack's navigator as the application does.
    params.get('view') === 'settings' ? (
      <SettingsView />
    ) : params.get('view') === 'controls' || params.get('view') === 'appliances' ? (
      <>
        {params.get('view') === 'controls' ? <ControlsView /> : <AppliancesView />}
        <OverlayHost />
        <ToastHost />
      </>
    ) : (
      <div className="app-root" lang={lang} data-language={lang}>
        <Showcase />
        <OverlayHost />
        <ToastHost />
      </div>
    ),
  ),
);
