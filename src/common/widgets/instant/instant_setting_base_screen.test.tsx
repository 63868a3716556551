// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { InstantSettingBaseScreen } from './instant_setting_base_screen';

beforeEach(() => configureLanguage('en'));
// Closes open sheets first, inside `act` because that changes React state, and then unmounts the
// tree.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
});

/**
 * Renders the screen with a separate spy for each time, so a value sent to the wrong callback is
 * noticed. The default closing time 0 lies below the picker's minimum of 1.
 */
function view(showClosingTime: boolean, openingTime = 3, closingTime = 0) {
  const opening = vi.fn<(n: number) => void>();
  const closing = vi.fn<(n: number) => void>();
  const r = renderWithHosts(
    <InstantSettingBaseScreen
      openingTime={openingTime}
      closingTime={closingTime}
      showClosingTime={showClosingTime}
      openingTitle="Opening"
      openingSubtitle="open seconds"
      closingTitle="Closing"
      closingSubtitle="close seconds"
      onOpeningTimeChanged={opening}
      onClosingTimeChanged={closing}
    />,
  );
  return { opening, closing, r };
}

/**
 * Opens the picker of a row (0 opening, 1 closing), moves its first wheel one step and confirms.
 */
async function pickOneMore(row: number): Promise<void> {
  fireEvent.click(screen.getAllByTestId('picker-value')[row]!.closest('button')!);
  const sheet = screen.getByTestId('bottom-sheet');
  // Arrow down goes to the next higher number here: 3 becomes 4.
  fireEvent.keyDown(within(sheet).getAllByRole('spinbutton')[0]!, { key: 'ArrowDown' });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
  // Lets promise callbacks left over from the confirmation run before the caller checks the spies.
  await act(async () => {});
}

describe('InstantSettingBaseScreen', () => {
  it('without the closing row: one row, no divider, nothing of the closing time', () => {
    // A closing time of 7 is passed as well: the row is hidden by the flag alone, whatever the
    // value.
    view(false, 3, 7);
    expect(screen.getByText('Opening')).toBeTruthy();
    expect(screen.queryByText('Closing')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('each picker reports only its own value; the start value outside 1..99 is shown unchanged; later props do not move it', async () => {
    const { opening, closing, r } = view(true, 3, 0);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // 0 is outside the range but stays visible until the user picks something.
    expect(screen.getAllByTestId('picker-value').map((e) => e.textContent)).toEqual(['3', '0']);
    await pickOneMore(0);
    expect(opening).toHaveBeenCalledExactlyOnceWith(4);
    expect(closing).not.toHaveBeenCalled();
    await pickOneMore(1);
    // The result is 2 and not 1, because the wheel cannot stand on 0: it starts at the minimum 1
    // and the step leads to 2.
    expect(closing).toHaveBeenCalledExactlyOnceWith(2);
    expect(opening).toHaveBeenCalledTimes(1);
    // Passes 50 for both times. The screen copied its props into state at mount, so the picked 4
    // and 2 must survive.
    r.rerender(
      <InstantSettingBaseScreen
        openingTime={50}
        closingTime={50}
        showClosingTime
        openingTitle="Opening"
        openingSubtitle=""
        closingTitle="Closing"
        closingSubtitle=""
        onOpeningTimeChanged={opening}
        onClosingTimeChanged={closing}
      />,
    );
    expect(screen.getAllByTestId('picker-value').map((e) => e.textContent)).toEqual(['4', '2']);
  });
});
