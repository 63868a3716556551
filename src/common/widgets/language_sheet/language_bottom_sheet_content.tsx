/*
 * Lists the languages as radio rows and applies a choice at once, with no confirm step. The marked
 * row starts from the saved language code and then follows local state. A tap marks the row, sends
 * the change event to the application bloc, tells the caller the row index and finally closes the
 * overlay with that same index.
 */
import { useState, type ReactNode } from 'react';
import { AppBloc, AppChangeLangEvent } from '../../../application/app_bloc';
import { AppConfigService } from '../../../application/app_config_service';
import { useBloc, useHolderState } from '../../../core/bloc';
import { CustomRadioButton } from '../../../widgets/buttons/custom_radio_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { LANGUAGE_NAMES, languageAt, selectedLanguageIndex } from './language_choice';
import styles from './language_sheet.module.css';

/**
 * Matched to `LANGUAGE_NAMES` by position. A name added there without a flag here would fail when
 * its row reads the path.
 */
const FLAGS = [
  { path: 'assets/svg/english_flag.svg', width: 30, height: 17 },
  { path: 'assets/svg/iran_flag.svg', width: 30, height: 20 },
] as const;

/** The two language rows; a tap switches the application's language and closes the sheet. */
export function LanguageBottomSheetContent(props: {
  onLanguageSelected: (index: number) => void;
}): ReactNode {
  const app = useBloc(AppBloc);
  useHolderState(app);
  const overlay = useOverlay();
  // The function form reads the saved code once, at mount. An index without a row, such as -1 for
  // an unknown code, leaves all rows unmarked.
  const [selected, setSelected] = useState(() => selectedLanguageIndex(AppConfigService.getLanguage()));

  const choose = (i: number) => {
    setSelected(i);
    app.add(new AppChangeLangEvent(languageAt(i)));
    props.onLanguageSelected(i);
    // Closes last, after the event and the callback have gone out. Without an overlay around it,
    // the choice still applies and nothing is closed.
    overlay?.close(i);
  };

  return (
    <div role="radiogroup" className={styles.languageList}>
      {LANGUAGE_NAMES.map((name, i) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className={styles.languageRow}
          onClick={() => choose(i)}
        >
          <CustomRadioButton isSelected={i === selected} />
          <span className={styles.flag}>
            <CustomImageLoader
              path={FLAGS[i]!.path}
              imageType={ImageType.asset}
              width={FLAGS[i]!.width}
              height={FLAGS[i]!.height}
            />
          </span>
          <span lang={i === 0 ? 'en' : 'fa'}>{name}</span>
        </button>
      ))}
    </div>
  );
}
