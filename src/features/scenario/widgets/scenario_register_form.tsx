/*
 * Shows the name, colour and icon choices of a scenario and hands the result back through
 * onSubmit. The details prop seeds the name, the palette and the selected colour on the first
 * render, and edits then stay in local state until submit. Icons come later: mounting adds a fetch
 * event to the shared bloc, and the listener turns its response into the list and looks up the
 * stored icon in it. Colours are held as positions and the icon as a position or a kept path, so
 * submit has to turn them back into values.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { Color, toHex } from '../../../util/extensions/color_extension';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomColorItem, CustomColorPicker } from '../../../widgets/custom_color_picker/custom_color_picker';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { FormController, TextEditingController } from '../../../widgets/inputs/text_controller';
import type { JsonMap } from '../../../common/home_detail/record_rules';
import {
  FetchScenarioLogosEvent,
  ScenarioLogoLoadingState,
  ScenarioLogoResponseState,
  ScenarioServiceBloc,
} from '../bloc/scenario_service_bloc';
import { readScenarioColour } from '../utils/scenario_colour';
import styles from './scenario_editor.module.css';

/** The details the editor hands to the form and takes back. */
export interface ScenarioDetails {
  readonly color: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly isQuickAccessOn: boolean;
}

/**
 * The order matters: position 0 is the colour selected when no usable colour is stored, and
 * initialPalette appends an extra colour after the last of these.
 */
export const PALETTE: readonly string[] = [
  '#E40303',
  '#A503E4',
  '#006AF5',
  '#DFDFDF',
  '#F53387',
  '#10DCA2',
  '#3009BD',
  '#E8C94E',
];

/**
 * The six digits have no alpha, so the top byte is set to ff. The bitwise OR yields a signed
 * 32-bit number, negative here, and >>> 0 makes it unsigned again: '#E40303' becomes 0xffe40303.
 */
function colourOf(text: string): Color {
  return new Color((0xff000000 | parseInt(text.replace('#', ''), 16)) >>> 0);
}

/** A stored colour text as a colour value; null when it is none. */
function storedColour(text: string | null): Color | null {
  // readScenarioColour decides what counts as a colour; text it turns down never reaches parseInt,
  // which would accept a valid beginning and ignore the rest.
  if (text === null || readScenarioColour(text) === null) return null;
  const digits = text.trim().replace(/^#/, '');
  const n = parseInt(digits, 16);
  // Six digits get a full top byte, so 'E40303' gives 0xffe40303, the same value colourOf gives
  // and therefore a match in the palette. Text of another length keeps its digits as its value.
  return new Color((digits.length === 6 ? 0xff000000 | n : n) >>> 0);
}

/**
 * The palette the form opens with and the position selected: a stored colour
 * outside the eight is added and selected, so an edit does not lose it.
 */
export function initialPalette(color: string | null): { palette: Color[]; selected: number } {
  // map builds a new array for each call, so the Color objects handed out never alter PALETTE.
  const palette = PALETTE.map(colourOf);
  const stored = storedColour(color);
  if (stored === null) return { palette, selected: 0 };
  // Colours are compared by number, because two Color objects for the same colour are different
  // references.
  const i = palette.findIndex((c) => c.value === stored.value);
  if (i >= 0) return { palette, selected: i };
  // The appended colour sits at the old length: '#123456' gives nine colours with position 8
  // selected.
  return { palette: [...palette, stored], selected: palette.length };
}

/** A logo's address; entries without a text address are not offered. */
function logoPath(logo: JsonMap): string | null {
  return typeof logo.logo_path === 'string' && logo.logo_path !== '' ? logo.logo_path : null;
}

export function ScenarioRegisterForm(props: {
  details: ScenarioDetails;
  onSubmit: (details: ScenarioDetails) => void;
}): ReactNode {
  const t = useL10n();
  const bloc = useBloc(ScenarioServiceBloc);
  // The initialiser runs once, so a parent that renders again with other details does not
  // overwrite what the user has typed.
  const [name] = useState(() => new TextEditingController(props.details.name ?? ''));
  const [form] = useState(() => new FormController());
  const [{ palette, selected: firstColour }] = useState(() => initialPalette(props.details.color));
  const [colours, setColours] = useState(palette);
  const [colour, setColour] = useState(firstColour);
  const [logos, setLogos] = useState<string[]>([]);
  /** A stored icon that the list lacks stays the choice until the user picks one of the list. */
  const [logo, setLogo] = useState<{ kind: 'index'; i: number } | { kind: 'kept'; path: string }>({
    kind: 'index',
    i: 0,
  });
  // States of the bloc that do not concern logos map to null, which the effect below ignores.
  const logoState = useHolderState(bloc, (s) =>
    s instanceof ScenarioLogoLoadingState
      ? 'loading'
      : s instanceof ScenarioLogoResponseState
        ? 'ready'
        : null,
  );
  // Holds the last logo phase that was not null. The spinner needs 'loading' together with an
  // empty list, so fetching again leaves icons already listed on screen.
  const [shownLogos, setShownLogos] = useState<'loading' | 'ready' | null>(null);

  useEffect(() => {
    bloc.add(new FetchScenarioLogosEvent());
  }, [bloc]);
  useEffect(() => {
    // The icons keep what they show while other requests of the shared holder come and go.
    if (logoState !== null) setShownLogos(logoState);
  }, [logoState]);
  useHolderListener(bloc, (s) => {
    if (!(s instanceof ScenarioLogoResponseState)) return;
    // A failed result gives an empty list, and entries without an address are dropped, so
    // positions count the offered icons and not the entries of the answer.
    const list = s.result.isRight ? s.result.right.map(logoPath).filter((p): p is string => p !== null) : [];
    setLogos(list);
    const incoming = props.details.icon;
    if (incoming !== null && incoming !== '') {
      // A stored icon found in the list becomes a position and its button shows as pressed; one
      // that is missing is kept by path and no button is pressed. Without a stored icon the choice
      // is left alone, which at first means position 0.
      const i = list.indexOf(incoming);
      setLogo(i >= 0 ? { kind: 'index', i } : { kind: 'kept', path: incoming });
    }
  });

  // A colour already in the list is selected instead of added, so picking it twice makes no
  // duplicate.
  const pickFree = (c: Color) => {
    const i = colours.findIndex((x) => x.value === c.value);
    if (i >= 0) {
      setColour(i);
      return;
    }
    setColours([...colours, c]);
    // colours is still the array of this render, without c, so its length is the position c takes:
    // with eight colours the new one is at 8.
    setColour(colours.length);
  };

  const submit = () => {
    if (!form.validate()) return;
    // A kept path is returned unchanged. A position that has no entry in logos gives null.
    const icon = logo.kind === 'kept' ? logo.path : (logos[logo.i] ?? null);
    // isQuickAccessOn has no field here and is passed through as received.
    props.onSubmit({
      color: toHex(colours[colour] ?? colours[0]!),
      icon,
      name: name.text.trim(),
      isQuickAccessOn: props.details.isQuickAccessOn,
    });
  };

  return (
    <CustomForm controller={form} onSubmit={submit}>
      <div className={styles.form} data-testid="scenario-details-form">
        <GenericLabeldTextfield
          label={t.scenarioName}
          hint={t.enterName}
          controller={name}
          isRequired
          maxLength={20}
          validator={(v) => {
            // Length is judged on the trimmed text, the same text submit sends: 'abc ' counts as
            // three characters and is refused.
            const s = v.trim();
            if (s === '') return t.nameCannotBeEmpty;
            if (s.length < 4) return t.nameCannotBeLessThan4Characters;
            if (s.length > 20) return t.nameCannotBeMoreThan20Characters;
            return null;
          }}
        />
        <div>
          <h3 className={styles.sectionTitle}>{t.color}</h3>
          <div className={styles.wrap}>
            <CustomColorPicker
              color={colours[colour] ?? colours[0]!}
              onColorChanged={pickFree}
              isSelected={false}
            />
            {colours.map((c, i) => (
              <CustomColorItem
                key={`${c.value}-${i}`}
                color={c}
                isSelected={i === colour}
                onTap={() => setColour(i)}
              />
            ))}
          </div>
        </div>
        <div>
          <h3 className={styles.sectionTitle}>{t.icons}</h3>
          {shownLogos === 'loading' && logos.length === 0 ? (
            <div className={styles.spinnerBox}>
              <CustomProgressIndicator
                type={ProgressIndicatorType.circular}
                size={ProgressIndicatorSize.medium}
              />
            </div>
          ) : (
            <div className={styles.wrap}>
              {logos.map((p, i) => (
                <button
                  key={p + i}
                  type="button"
                  className={styles.logo}
                  aria-pressed={logo.kind === 'index' && logo.i === i}
                  aria-label={`${t.icons} ${i + 1}`}
                  onClick={() => setLogo({ kind: 'index', i })}
                >
                  <span className={styles.logoDot}>
                    <CustomImageLoader
                      path={p}
                      imageType={ImageType.network}
                      width={22}
                      height={22}
                      color="#ffffff"
                    />
                  </span>
                </button>
              ))}
            </div>
          )}
        </div>
        <CustomElevatedButton text={t.submit} onTap={submit} />
      </div>
    </CustomForm>
  );
}
