// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { CustomDatePicker } from '../custom_date_picker';
import { CustomTimePicker } from './custom_time_picker';
import { CustomPickerMode, Time } from './custom_time_picker_rules';

// An open sheet is closed before the tree is unmounted, so that the next test does not find it.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
});

/**
 * Looked up again at every call, because a test opens and closes the sheet several times and an
 * element kept from an earlier opening would be stale.
 */
const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * In time mode wheel 0 is the hour and wheel 1 the minute; in number mode wheel 0 is the number.
 */
const wheels = () => within(sheet()).getAllByRole('spinbutton');
/**
 * Each ArrowDown raises the wheel by one, so three presses from 0 give 3.
 */
const press = (el: HTMLElement, key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(el, { key });
};
/**
 * The empty async act lets pending promises settle, so a report made after the click is seen by
 * the assertions.
 */
const submit = async () => {
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Submit' }));
  await act(async () => {});
};

function numberPicker(value: number | null, min: number, max: number, onNumberChanged: (n: number) => void) {
  return (
    <CustomTimePicker mode={CustomPickerMode.number} value={value} min={min} max={max} onNumberChanged={onNumberChanged} width={65} height={45} fontSize={15} label="Delay" />
  );
}

describe('number picker', () => {
  // Here box is the text shown before opening, opens is where the wheel starts and reports is what
  // Submit gives. A null value leaves the box empty, yet the wheel starts on min, so Submit
  // reports 1.
  it.each([
    { value: null, min: 1, max: 99, opens: '1', reports: 1, box: null },
    { value: 12, min: 1, max: 99, opens: '12', reports: 12, box: '12' },
    // A start outside the range: the box shows it, the wheel opens clamped and Submit reports the clamped value.
    { value: 0, min: 160, max: 250, opens: '160', reports: 160, box: '0' },
    { value: 300, min: 160, max: 250, opens: '250', reports: 250, box: '300' },
  ])('value $value in $min to $max opens on $opens and Submit without a move reports $reports', async ({ value, min, max, opens, reports, box }) => {
    configureLanguage('en');
    const told = vi.fn();
    renderWithHosts(numberPicker(value, min, max, told));
    if (box === null) expect(screen.getByTestId('picker-empty')).toBeInTheDocument();
    else expect(screen.getByTestId('picker-value')).toHaveTextContent(box);
    fireEvent.click(screen.getByRole('button', { name: /^Delay/ }));
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', opens);
    await submit();
    expect(told).toHaveBeenCalledExactlyOnceWith(reports);
  });

  it('a moved wheel reports its item; leaving the sheet reports nothing', async () => {
    configureLanguage('en');
    const told = vi.fn();
    renderWithHosts(numberPicker(null, 0, 60, told));
    fireEvent.click(screen.getByRole('button', { name: /^Delay/ }));
    // Both ends of the range count: 0 to 60 makes 61 items.
    expect(within(sheet()).getAllByText(/^\d+$/)).toHaveLength(61);
    press(wheels()[0]!, 'ArrowDown', 3);
    // The key goes to whatever has focus, or to the body when nothing has.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    act(() => closeAllOverlays());
    expect(told).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^Delay/ }));
    // The number wheel opens afresh at every opening.
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '0');
    press(wheels()[0]!, 'ArrowDown', 3);
    await submit();
    // The result is 3 and not 6, as the three presses before the sheet was left are forgotten.
    expect(told).toHaveBeenCalledExactlyOnceWith(3);
  });
});

describe('time picker', () => {
  // The time prop stays null throughout, so the 07 and 05 of the third opening can only come from
  // what the picker itself remembers. The number wheel behaves differently and starts afresh.
  it('first opening without a time is 00:00; a moved wheel is kept across openings, submitted or not', async () => {
    configureLanguage('en');
    const told = vi.fn();
    renderWithHosts(<CustomTimePicker mode={CustomPickerMode.time} time={null} onTimeChanged={told} title="Start" showTitle width={150} height={70} fontSize={22} />);
    fireEvent.click(screen.getByRole('button', { name: /^Start/ }));
    expect(wheels().map((w) => w.getAttribute('aria-valuenow'))).toEqual(['0', '0']);
    await submit();
    expect(told).toHaveBeenLastCalledWith(new Time(0, 0));
    fireEvent.click(screen.getByRole('button', { name: /^Start/ }));
    press(wheels()[0]!, 'ArrowDown', 7);
    press(wheels()[1]!, 'ArrowDown', 5);
    act(() => closeAllOverlays());
    // Still the single call from the first Submit: leaving the sheet keeps the moved wheels but
    // reports nothing.
    expect(told).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Start/ }));
    expect(wheels().map((w) => w.getAttribute('aria-valuetext'))).toEqual(['07', '05']);
    await submit();
    expect(told).toHaveBeenLastCalledWith(new Time(7, 5));
  });

  it.each([
    { lang: 'en', text: '07  :  05' },
    { lang: 'fa', text: '۰۷  :  ۰۵' },
  ])('shows 7:05 hour first, left to right, in $lang', ({ lang, text }) => {
    configureLanguage(lang);
    renderWithHosts(<CustomTimePicker mode={CustomPickerMode.time} time={new Time(7, 5)} width={150} height={70} fontSize={22} label="Start" />);
    const value = screen.getByTestId('picker-value');
    // The raw textContent is compared because toHaveTextContent would collapse the double spaces
    // around the colon.
    expect(value.textContent).toBe(text);
    expect(value).toHaveAttribute('dir', 'ltr');
  });
});

describe('weekday selector', () => {
  // Index 0 is Monday and 6 is Sunday. Tapping Sunday, Monday and Sunday again sets 6, adds 0 and
  // clears 6, which leaves Monday alone.
  it('Turkish shows the English abbreviations; each tap reports a fresh list, Monday first', () => {
    configureLanguage('tr');
    const told = vi.fn<(flags: number[]) => void>();
    renderWithHosts(<CustomDatePicker onChanged={told} />);
    const chips = within(screen.getByRole('group')).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    fireEvent.click(chips[6]!);
    fireEvent.click(chips[0]!);
    fireEvent.click(chips[6]!);
    const lists = told.mock.calls.map((c) => c[0]);
    expect(lists).toEqual([
      [0, 0, 0, 0, 0, 0, 1],
      [1, 0, 0, 0, 0, 0, 1],
      [1, 0, 0, 0, 0, 0, 0],
    ]);
    // A Set tells arrays apart by identity, so size 3 proves three separate lists. One list
    // changed in place would give size 1.
    expect(new Set(lists).size).toBe(3);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    expect(chips[6]).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('time picker title', () => {
  it('shows the clock picture beside its title, not the fan-and-spray one', () => {
    configureLanguage('en');
    const { container } = renderWithHosts(
      <CustomTimePicker mode={CustomPickerMode.time} time={null} onTimeChanged={() => {}} title="Start" showTitle width={150} height={70} fontSize={22} />,
    );
    // A picture may be an img or another element with data-src, so both are gathered; data-src
    // wins when both attributes are present.
    const pictures = [...container.querySelectorAll('[data-src], img')].map((e) => e.getAttribute('data-src') ?? e.getAttribute('src') ?? '');
    expect(pictures.some((p) => p.includes('icon_clock.svg'))).toBe(true);
    expect(pictures.some((p) => p.includes('fan_and_spray'))).toBe(false);
  });
});
