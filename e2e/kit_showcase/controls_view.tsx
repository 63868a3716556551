// Test-only view (?view=controls): the device control kit driven by a fake
// device screen that answers, fails or stays silent on demand.
import { useRef, useState, type ReactNode } from 'react';
import { Cubit } from '../../src/core/bloc';
import { currentL10n, useL10n } from '../../src/core/l10n/app_localizations';
import { toMaterialColor, type Color } from '../../src/util/extensions/color_extension';
import { setPinChecker, type PinCheckAnswer } from '../../src/common/widgets/pin_code';
import { CustomPlayButton } from '../../src/common/widgets/buttons/custom_play_button';
import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '../../src/common/widgets/pannels/draggable_control_panel';
import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
  type ThreePositionStatus,
} from '../../src/common/widgets/pannels/double_draggable_control_panel';
import {
  LightControlPanelController,
  LightKeyControlPanel,
} from '../../src/common/widgets/pannels/light_key_control_panel';
import {
  KeyToggleButton,
  KeyToggleButtonHandle,
} from '../../src/widgets/key_toggle_button/key_toggle_button';
import { CustomSwitchBox } from '../../src/widgets/custom_switch_box/custom_switch_box';
import {
  CustomColorItem,
  CustomColorPicker,
} from '../../src/widgets/custom_color_picker/custom_color_picker';
import { CustomImageLoader, CustomScaffold, ImageType } from '../../src/widgets';

// The home's security code check: 1234 is accepted after a short wait.
type PinState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'answer'; answer: PinCheckAnswer };
/**
 * Plays the part of the home's code check as a small state machine: idle at first, then loading
 * and an answer for each check. The answer stays as the state until the next check begins.
 */
class FakeHomeCheck extends Cubit<PinState> {
  constructor() {
    super({ kind: 'idle' });
  }
  check(code: string): void {
    // Emitted at once, so the answer to an earlier code is gone before the new one is awaited.
    // Without it, a second attempt would still show the first attempt's result while waiting.
    this.emit({ kind: 'loading' });
    setTimeout(() => {
      // The failure text is looked up when the timer fires, so it follows the language in use at
      // that moment.
      this.emit({
        kind: 'answer',
        answer:
          code === '1234' ? { success: true } : { success: false, message: currentL10n().operationFailed },
      });
    }, 150);
  }
}
const homeCheck = new FakeHomeCheck();
// Runs when the module is loaded, before a control here can ask for a code. The functions
// translate this cubit's states into what the pin dialog needs, so the dialog doesn't have to know
// PinState.
setPinChecker<PinState>({
  holder: homeCheck,
  // Wrapped in an arrow function because check uses this; passing the bare method would lose it.
  authenticate: (code) => homeCheck.check(code),
  isLoading: (s) => s.kind === 'loading',
  // Null for idle and loading, which means that there is no answer yet.
  answer: (s) => (s.kind === 'answer' ? s.answer : null),
});

type Mode = 'answer' | 'fail' | 'silent';
/**
 * The two possible endings of one request. The object also identifies the request: timers compare
 * it by reference, so each send needs a fresh one.
 */
interface Pending {
  answer: () => void;
  fail: () => void;
}

const power = (color: string) => (
  <CustomImageLoader
    path="assets/svg/icon_power.svg"
    imageType={ImageType.asset}
    width={18}
    height={18}
    color={color}
  />
);

/**
 * Each control passes its action to send as a log word with two endings. On an answer, the ending
 * reports to the control's controller and then stores the new status; on a failure, it reports the
 * error and leaves the status alone. The status props therefore show what the device has
 * confirmed, not what was asked for.
 */
export function ControlsView(): ReactNode {
  const l10n = useL10n();
  // Taken from the document at each render; it picks the Persian or English texts written directly
  // in this view.
  const rtl = document.documentElement.dir === 'rtl';
  const [mode, setMode] = useState<Mode>('answer');
  const modeRef = useRef(mode);
  // Refreshed on every render, so send sees the mode now chosen even when called from a callback
  // created in an earlier render.
  modeRef.current = mode;
  const [log, setLog] = useState<string[]>([]);
  // There is one slot for the whole page, not one per control, so a new request from any section
  // takes the place of one still waiting.
  const pending = useRef<Pending | null>(null);

  /** The fake device: answers after 300 ms, fails after 300 ms, or waits for the buttons below. */
  const send = (word: string, p: Pending) => {
    setLog((l) => [...l, word]);
    // Replacing the entry drops the earlier request for good. If A is sent at 0 ms and B at 100
    // ms, A's timer at 300 finds B here and does nothing; B is settled at 400.
    pending.current = p;
    // The request stays in the slot with no timer, until one of the two "now" buttons settles it
    // or another request replaces it.
    if (modeRef.current === 'silent') return;
    // Fixed at the time of sending, so changing the radio button during the wait doesn't alter how
    // this request ends.
    const m = modeRef.current;
    setTimeout(() => {
      // Also true when settleNow has already emptied the slot, which keeps a request from being
      // settled twice.
      if (pending.current !== p) return;
      // Emptied before the ending runs; done afterwards, it would wipe out a request which that
      // ending had sent itself.
      pending.current = null;
      if (m === 'answer') p.answer();
      else p.fail();
    }, 300);
  };
  // Settles the waiting request at once, in any mode. With a timed request the timer still fires
  // later but finds the slot changed. When nothing is waiting, the click does nothing.
  const settleNow = (how: 'answer' | 'fail') => {
    const p = pending.current;
    pending.current = null;
    if (p) p[how]();
  };

  // Two-state device (a door lock), guarded by the home code.
  const two = useRef(new DraggableControlPanelController()).current;
  // Last confirmed position. A failed request leaves it unchanged.
  const [twoStatus, setTwoStatus] = useState(false);

  // Three-position device (a curtain).
  const three = useRef(new DoubleDraggableControlPanelController()).current;
  // Starts as STOP without the hash sign; after an answer it holds the device word with it, such
  // as OPEN#.
  const [threeStatus, setThreeStatus] = useState<ThreePositionStatus>('STOP');

  // Light key with four keys.
  const light = useRef(new LightControlPanelController()).current;
  const [lightStatus, setLightStatus] = useState<readonly boolean[]>([false, false, false, false]);
  const lightRef = useRef(lightStatus);
  // Keeps the newest statuses within reach of answers that arrive 300 ms or more after the press.
  // Mapping over the array captured at the press could undo a change made in the meantime.
  lightRef.current = lightStatus;

  // A momentary key and a tile.
  const momentary = useRef(new KeyToggleButtonHandle()).current;

  const [taps, setTaps] = useState(0);
  // The picker's own colour, kept while one of the fixed colours is chosen. For display it is cut
  // to its lowest 24 bits and padded to six digits, so a blue of 255 alone shows as 0000ff.
  const [color, setColor] = useState<Color>(toMaterialColor('ff0000'));
  // Either one of the three hex strings or the word picker, so exactly one of the four choices is
  // marked at a time.
  const [chosen, setChosen] = useState('ff0000');
  // True from the press until either ending, so in silent mode the button stays loading until it
  // is settled by hand.
  const [playing, setPlaying] = useState(false);

  // The id goes on the heading and names the section through aria-labelledby, so it must be unique
  // on the page.
  const section = (title: string, body: ReactNode, id: string) => (
    <section aria-labelledby={id} style={{ padding: '12px 0', borderBottom: '1px solid #eee' }}>
      <h2 id={id} style={{ fontSize: 15, margin: '0 12px 10px' }}>
        {title}
      </h2>
      {body}
    </section>
  );

  return (
    <CustomScaffold
      title={rtl ? 'کنترل دستگاه‌ها' : 'Device controls'}
      body={
        <div>
          <fieldset style={{ display: 'flex', gap: 12, border: 0, margin: '8px 12px' }}>
            {(['answer', 'fail', 'silent'] as const).map((m) => (
              <label key={m}>
                <input type="radio" name="mode" value={m} checked={mode === m} onChange={() => setMode(m)} />{' '}
                {m}
              </label>
            ))}
          </fieldset>
          <div style={{ display: 'flex', gap: 8, margin: '0 12px 8px' }}>
            <button type="button" onClick={() => settleNow('answer')}>
              answer now
            </button>
            <button type="button" onClick={() => settleNow('fail')}>
              fail now
            </button>
          </div>
          <output data-testid="log" style={{ display: 'block', margin: '0 12px', minHeight: 20 }}>
            {log.join(' ')}
          </output>

          {section(
            rtl ? 'قفل در' : 'Door lock',
            <div data-testid="two-state">
              <DraggableControlPanel
                status={twoStatus}
                controller={two}
                requiresPin
                offLabel={l10n.off}
                onLabel={l10n.on}
                offHintIcon={power('#ff0000')}
                onHintIcon={power('var(--color-primary, #006af5)')}
                knobIcon={power('#ffffff')}
                showHintIcons
                label={rtl ? 'قفل در' : 'Door lock'}
                onAction={(on) =>
                  send(on ? 'two:on' : 'two:off', {
                    answer: () => {
                      // The value captured at the press is reported, first to the controller and
                      // then as the new status prop.
                      two.onOperationSuccess(on);
                      setTwoStatus(on);
                    },
                    fail: () => two.onOperationError(),
                  })
                }
              />
            </div>,
            'two-title',
          )}

          {section(
            rtl ? 'پرده' : 'Curtain',
            <div data-testid="three-position">
              <DoubleDraggableControlPanel
                status={threeStatus}
                controller={three}
                onAction={(a) => {
                  // 1 gives OPEN#, 2 gives STOP#, and anything else counts as CLOSE#. The log
                  // records the number instead of the word, for example three:1.
                  const word = a === 1 ? 'OPEN#' : a === 2 ? 'STOP#' : 'CLOSE#';
                  send(`three:${a}`, {
                    answer: () => {
                      // The controller and the status prop get the same word, so the two can't
                      // disagree about the position.
                      three.onOperationSuccess(word);
                      setThreeStatus(word);
                    },
                    fail: () => three.onOperationError(),
                  });
                }}
              />
            </div>,
            'three-title',
          )}

          {section(
            rtl ? 'کلید روشنایی' : 'Light key',
            <div data-testid="light-keys">
              <LightKeyControlPanel
                status={lightStatus}
                keyCount={4}
                labels={[{ label: rtl ? 'سالن' : 'Hall' }, {}, { label: rtl ? 'آشپزخانه' : 'Kitchen' }]}
                controller={light}
                offColors={['ff0000', 'bad', 'ff0000', 'ff0000']}
                onColors={['00ff00', '00ff00', '0000ff', '00ff00']}
                onToggle={(i, v) => {
                  // Keys are counted from 0 in the panel but from 1 in the word: index 2 switched
                  // on gives K3T#, index 0 switched off gives K1F#.
                  const word = `K${i + 1}${v ? 'T' : 'F'}#`;
                  send(`light:${word}`, {
                    answer: () => {
                      light.onOperationSuccess(word);
                      // Replaces just the pressed key: four off keys with index 2 switched on
                      // become off, off, on, off.
                      setLightStatus(lightRef.current.map((s, j) => (j === i ? v : s)));
                    },
                    // The error carries no key number, so the controller has to know by itself
                    // which key was waiting.
                    fail: () => light.onOperationError(),
                  });
                }}
                onAll={(on) => {
                  // Number 5, one past the four keys, stands for all of them: K5T# switches them
                  // on, K5F# off.
                  const word = `K5${on ? 'T' : 'F'}#`;
                  send(`light:${word}`, {
                    answer: () => {
                      light.onOperationSuccess(word);
                      // Takes only the length from the current list and gives every key the same
                      // value.
                      setLightStatus(lightRef.current.map(() => on));
                    },
                    fail: () => light.onOperationError(),
                  });
                }}
              />
            </div>,
            'light-title',
          )}

          {section(
            rtl ? 'کلید لحظه‌ای و نمایش' : 'Momentary key and tile',
            <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <KeyToggleButton
                handle={momentary}
                index={0}
                value={false}
                isRowStyle
                isMomentary
                label={rtl ? 'پمپ' : 'Pump'}
                icon="assets/svg/icon_pump.svg"
                filledIcon="assets/svg/icon_pump_filled.svg"
                onAction={() =>
                  send('momentary:0', {
                    // A momentary key has no state to confirm, so both endings merely stop its
                    // loading and its value stays false.
                    answer: () => momentary.turnOffLoading(),
                    fail: () => momentary.turnOffLoading(),
                  })
                }
                onChanged={() => {}}
              />
              <div style={{ display: 'flex', gap: 8 }}>
                <KeyToggleButton
                  index={1}
                  value
                  isRowStyle={false}
                  isMomentary={false}
                  label={rtl ? 'گرمایش' : 'Heat'}
                  icon="assets/svg/icon_heat.svg"
                  filledIcon="assets/svg/icon_heat_filled.svg"
                  onChanged={() => {}}
                />
                <KeyToggleButton
                  index={2}
                  value={false}
                  isRowStyle={false}
                  isMomentary={false}
                  label={rtl ? 'سرمایش' : 'Cool'}
                  icon="assets/svg/icon_cold.svg"
                  filledIcon="assets/svg/icon_cold_filled.svg"
                  onChanged={() => {}}
                />
              </div>
            </div>,
            'keys-title',
          )}

          {section(
            rtl ? 'کاشی دستگاه' : 'Device tiles',
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                gap: 10,
                padding: '0 12px',
                background: '#e9eef5',
              }}
            >
              {[
                [30, rtl ? 'کلید پرو' : 'Pro key', true],
                [1, rtl ? 'کلید هوشمند' : 'Smart key', false],
                [3, rtl ? 'ریموت' : 'Remote', true],
                [0, rtl ? 'هاب با نامی بسیار بلند برای بریدن' : 'Hub with a very long name to be cut', false],
              ].map(([code, name, on]) => (
                <CustomSwitchBox
                  key={String(code)}
                  name={String(name)}
                  logo={`${location.origin}/pic/star.svg`}
                  typeCode={Number(code)}
                  isOn={Boolean(on)}
                  isToggleable
                  onTap={() => setTaps((t) => t + 1)}
                />
              ))}
              <output data-testid="tile-taps">{taps}</output>
            </div>,
            'tiles-title',
          )}

          {section(
            rtl ? 'رنگ' : 'Colour',
            <div style={{ display: 'flex', gap: 8, padding: '0 12px', alignItems: 'center' }}>
              {['ff0000', '00ff00', '0000ff'].map((hex) => (
                <CustomColorItem
                  key={hex}
                  color={toMaterialColor(hex)}
                  isSelected={chosen === hex}
                  onTap={() => setChosen(hex)}
                />
              ))}
              <CustomColorPicker
                color={color}
                isSelected={chosen === 'picker'}
                onColorChanged={(c) => {
                  // A change in the picker also selects it, which takes the mark off whichever
                  // fixed colour had it.
                  setColor(c);
                  setChosen('picker');
                }}
              />
              <output data-testid="chosen-color">
                {chosen === 'picker' ? (color.value & 0xffffff).toString(16).padStart(6, '0') : chosen}
              </output>
            </div>,
            'colour-title',
          )}

          {section(
            rtl ? 'اجرای سناریو' : 'Run scenario',
            <div style={{ padding: '0 12px' }}>
              <CustomPlayButton
                color="#1169d7"
                isLoading={playing}
                requiresPin
                onPressed={() => {
                  setPlaying(true);
                  // Both endings do the same, because the button has only its loading state to
                  // give up.
                  send('play', { answer: () => setPlaying(false), fail: () => setPlaying(false) });
                }}
              />
            </div>,
            'play-title',
          )}
          <div style={{ height: 200 }} />
        </div>
      }
    />
  );
}
