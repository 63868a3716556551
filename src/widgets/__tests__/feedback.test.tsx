// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { MemoryPreferences } from '../../platform/preferences';
import { Env } from '../../core/env/env';
import { CustomBottomSheet } from '../sheet/custom_bottom_sheet';
import { dragCloses, sheetFraction } from '../sheet/sheet_drag';
import { DialogService } from '../dialogs/dialog_service';
import { GenericActionDialog, GenericDeleteDialog, GenericLoadingDialog, GenericSimpleDeletDialog } from '../dialogs/generic_dialogs';
import { overlays } from '../overlay/overlay_manager';
import { CustomScaffold } from '../scaffold/custom_scaffold';
import { AppToast, ToastService, ToastTypes, rootScaffoldMessengerKey } from '../toast/toast_service';
import { TestCubit, closeAllOverlays, configureLanguage, renderWithHosts } from '../test_kit';

beforeEach(() => {
  // The stock texts looked up below, such as Cancel, Submit and the delete question, come from the
  // language in use, so it is set to English first.
  configureLanguage('en');
});

// Unmounts first, then empties the shared overlay list, since several tests leave a dialog open on
// purpose. Real timers have to return as well: the pin test polls with setTimeout and would hang
// on a faked one.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.useRealTimers();
});

/**
 * Gives pending promise steps twenty rounds to run, with act rendering what they change, before a
 * test asserts that something did not happen.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(async () => Promise.resolve());
}

describe('GenericActionDialog', () => {
  it('while loading, ignores its action button and hides cancel; the listener sees each new state', async () => {
    const holder = new TestCubit<string>('idle');
    const onSubmit = vi.fn();
    // Collects what the listener receives. The holder starts at "idle", yet the list expected at
    // the end begins with "loading": the listener hears changes, not the state at opening.
    const seen: string[] = [];
    renderWithHosts(null);
    // Assigned inside the act callback, where TypeScript cannot follow it, hence the assertion
    // mark. The promise stays pending until the dialog closes, so awaiting it here would block the
    // test.
    let result!: Promise<unknown>;
    act(() => {
      result = GenericActionDialog.show({
        stateHolder: holder,
        isLoading: (s) => s === 'loading',
        listener: (ctx, s) => {
          seen.push(s);
          // The dialog ends only when its listener pops it; the value given to pop becomes the
          // result of show.
          if (s === 'done') ctx.pop('ok');
        },
        onSubmit,
        title: 'Reset',
        description: 'Really?',
      });
    });
    expect(screen.getByRole('dialog', { name: 'Reset' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    act(() => holder.set('loading'));
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Unlike Cancel, the action button stays on screen while loading, so the tap reaches it and
    // has to be swallowed there.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).not.toHaveBeenCalled();
    // Back in "idle", the same button works again: the block follows the state of the holder and
    // is not kept by the dialog.
    act(() => holder.set('idle'));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Never closes itself after submit, and a barrier tap or Escape does not close it.
    fireEvent.keyDown(document, { key: 'Escape' });
    // The one entry is the dialog itself, still open after both the submit and the Escape key.
    expect(overlays.list).toHaveLength(1);
    act(() => holder.set('done'));
    await expect(result).resolves.toBe('ok');
    expect(seen).toEqual(['loading', 'idle', 'done']);
  });

  it('with requiresPin, a dismissed sheet leaves the dialog open and runs nothing', async () => {
    const holder = new TestCubit('idle');
    const onSubmit = vi.fn();
    renderWithHosts(null);
    act(() => {
      // The promise is dropped with void because nothing in this test closes the dialog; the
      // afterEach clears it away.
      void GenericActionDialog.show({ stateHolder: holder, isLoading: () => false, listener: () => {}, onSubmit, title: 'T', description: 'D', requiresPin: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The dialog is already the first overlay, so the pin sheet is there once the list holds two.
    // The wait is bounded at 400 rounds of 5 ms, about two seconds.
    for (let i = 0; i < 400 && overlays.list.length < 2; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(overlays.list).toHaveLength(2);
    // The key reaches only the overlay on top: the pin sheet goes and the list drops from two to
    // one, with the dialog beneath it still open.
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(overlays.list).toHaveLength(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('cancel pops with no result', async () => {
    renderWithHosts(null);
    let result!: Promise<unknown>;
    act(() => {
      result = GenericActionDialog.show({ stateHolder: new TestCubit(0), isLoading: () => false, listener: () => {}, onSubmit: () => {}, title: 'T', description: 'D' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling gives null and not undefined, the same result as dismissing a dialog or sheet, so
    // callers need only one test for "no answer".
    await expect(result).resolves.toBeNull();
  });
});

describe('other stock dialogs', () => {
  it('a delete dialog without optional texts shows the defaults', () => {
    renderWithHosts(null);
    act(() => {
      void GenericDeleteDialog.show({ stateHolder: new TestCubit(0), isLoading: () => false, listener: () => {}, onDelete: () => {} });
    });
    // Title and action button share the word "Delete"; the heading role tells them apart here, and
    // the button role does so below.
    expect(screen.getByRole('heading', { name: 'Delete' })).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want to delete this item?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('the simple dialog runs its action before it closes', async () => {
    renderWithHosts(null);
    const order: string[] = [];
    let result!: Promise<unknown>;
    act(() => {
      result = GenericSimpleDeletDialog.show({
        title: 'T',
        description: 'D',
        deleteButtonText: 'Yes',
        cancelButtonText: 'No',
        // Notes how many overlays are open at the moment the action runs: 1 means the dialog was
        // still listed, 0 would mean it had closed first.
        onDelete: () => order.push(`delete while open=${overlays.list.length}`),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The result settles only once the dialog has closed, so after this await both the order and
    // the empty list can be checked.
    await result;
    expect(order).toEqual(['delete while open=1']);
    expect(overlays.list).toHaveLength(0);
  });

  it('a loading dialog stays open on other states and closes on success', async () => {
    const holder = new TestCubit('working');
    const onSuccess = vi.fn();
    const onError = vi.fn();
    renderWithHosts(null);
    act(() => {
      void DialogService.openDialog(
        <GenericLoadingDialog
          stateHolder={holder}
          imagePath="assets/svg/loading.svg"
          isSuccess={(s) => s === 'ok'}
          isError={(s) => s === 'bad'}
          errorMessage={() => 'failed'}
          onSuccess={onSuccess}
          onError={onError}
        />,
        { isDimissible: false },
      );
    });
    // This state satisfies neither isSuccess nor isError, so the dialog has no reason to close or
    // to call back.
    act(() => holder.set('still working'));
    expect(overlays.list).toHaveLength(1);
    act(() => holder.set('ok'));
    // Read straight after a synchronous act: the change to "ok" closes the dialog by itself,
    // without a tap or a timer.
    expect(overlays.list).toHaveLength(0);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('openDialog: dismissible by Escape unless isDimissible is false; focus returns after', async () => {
    renderWithHosts(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    // The opener has to hold the focus before the dialog opens, since that is the element to which
    // the focus returns.
    opener.focus();
    let r!: Promise<unknown>;
    act(() => {
      r = DialogService.openDialog(<button type="button">inside</button>);
    });
    // The focus moves to the dialog element itself and not to the first button inside it.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(r).resolves.toBeNull();
    expect(document.activeElement).toBe(opener);
    act(() => {
      void DialogService.openDialog(<p>stay</p>, { isDimissible: false });
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    // A click on the dialog element, not on its content, counts as a tap outside; with
    // isDimissible false it is ignored just as Escape is.
    fireEvent.click(screen.getByRole('dialog'));
    expect(overlays.list).toHaveLength(1);
  });
});

describe('CustomBottomSheet', () => {
  it('completes with the value it closes with, null when dismissed by a tap outside', async () => {
    renderWithHosts(null);
    let r!: Promise<unknown>;
    act(() => {
      r = CustomBottomSheet.show(<p>content</p>, { title: 'Pick' });
    });
    expect(screen.getByRole('dialog', { name: 'Pick' })).toBeInTheDocument();
    // No size is passed to show, so this is the default opening height.
    expect(screen.getByTestId('bottom-sheet').style.height).toBe('70dvh');
    // The element with the dialog role also covers the area around the sheet, so a click aimed at
    // it and not at the sheet's content is a tap outside.
    fireEvent.click(screen.getByRole('dialog'));
    await expect(r).resolves.toBeNull();
  });

  it('drag rules: a long or fast downward drag closes; the opening size stays within 0.3 and the maximum', () => {
    // With 400 as the last argument, 200 closes even at a slow 0.1, while 50 at 0.1 is too short
    // and too slow. At 1.2 the speed alone is enough for 50, but -100 is an upward drag and stays
    // open even at 3.
    expect(dragCloses(200, 0.1, 400)).toBe(true);
    expect(dragCloses(50, 0.1, 400)).toBe(false);
    expect(dragCloses(50, 1.2, 400)).toBe(true);
    expect(dragCloses(-100, 3, 400)).toBe(false);
    // The wanted size is held between 0.3 and the maximum: 0.7 passes unchanged, 0.95 is cut to
    // 0.9, and 0.1 is raised to 0.3.
    expect(sheetFraction(0.7, 0.9)).toBe(0.7);
    expect(sheetFraction(0.95, 0.9)).toBe(0.9);
    expect(sheetFraction(0.1, 0.9)).toBe(0.3);
  });
});

describe('toasts', () => {
  beforeEach(() => {
    // Set before a test renders or opens a toast, so the timers of the toasts run on the faked
    // clock from the start.
    vi.useFakeTimers();
  });

  it('queue one after another, 1.5 s each, announced politely; the close icon removes one early', () => {
    renderWithHosts(null);
    act(() => {
      ToastService.openToast('first', ToastTypes.success);
      ToastService.openToast('second', ToastTypes.error);
    });
    // Looked up once and reused for both toasts: the region stays the same element while its text
    // changes, which is what lets a screen reader announce the change.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveTextContent('first');
    act(() => {
      // Exactly the time of one toast. Advancing inside act renders the follow-up, so "second" is
      // on show when the region is read.
      vi.advanceTimersByTime(1500);
    });
    expect(region).toHaveTextContent('second');
    // No time passes before this tap, so the second toast leaves because of the icon and not
    // because its time ran out.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(region).toHaveTextContent('');
  });

  it('sit above the bottom bar of the screen on show, at the very bottom where there is none', () => {
    // jsdom does no layout and reports zero sizes, so the heights are supplied here: 64 for an
    // element marked as a bottom bar, 0 for others. It is a plain function because an arrow
    // function would not receive the element as this.
    const barHeight = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.hasAttribute('data-screen-bottom-bar') ? 64 : 0 } as DOMRect;
    });
    try {
      renderWithHosts(
        <>
          <div hidden>
            <CustomScaffold body={null} bottomNavigationBar={<nav>hidden page</nav>} />
          </div>
          <CustomScaffold body={null} bottomNavigationBar={<nav>bar</nav>} />
        </>,
      );
      act(() => ToastService.openToast('saved', ToastTypes.success));
      // Both mounted bars would measure 64, so 64px also shows that the bar of the hidden page is
      // not added to it, which would give 128px.
      expect(screen.getByRole('status').style.bottom).toBe('64px');
      cleanup();
      renderWithHosts(<CustomScaffold body={null} />);
      act(() => {
        // Longer than the 1.5 s of a toast, so "saved" has run out before "again" is opened.
        vi.advanceTimersByTime(2000);
        ToastService.openToast('again', ToastTypes.success);
      });
      // An empty string means that no inline offset is set when the screen has no bar.
      expect(screen.getByRole('status').style.bottom).toBe('');
    } finally {
      // The spy sits on the prototype shared by all elements, so it has to go even when an
      // assertion fails.
      barHeight.mockRestore();
    }
  });

  it('without a messenger nothing is shown and nothing throws', () => {
    // The key is module state that a mounted host may have filled; it is put back at the end so
    // that this test leaves it as it was.
    const saved = rootScaffoldMessengerKey.currentState;
    rootScaffoldMessengerKey.currentState = null;
    expect(() => ToastService.openToast('x', ToastTypes.info)).not.toThrow();
    rootScaffoldMessengerKey.currentState = saved;
  });

  it('the light set only for the saved theme "light"; anything else uses the dark set', () => {
    const prefs = new MemoryPreferences();
    AppConfigService.configure(prefs);
    // The write is not awaited, so the colours read next depend on these in-memory preferences
    // storing the value before their promise settles.
    void prefs.setString(Env.themePrefKey, 'dark');
    expect(AppToast.backColor(ToastTypes.success)).toEqual(['rgb(50, 187, 113)', 'rgb(42, 157, 143)']);
    void prefs.setString(Env.themePrefKey, 'light');
    // The light set repeats one colour, where the dark set above gives two different ones. The
    // service was configured once, so the theme is read again at each call.
    expect(AppToast.backColor(ToastTypes.success)).toEqual(['rgb(246, 255, 249)', 'rgb(246, 255, 249)']);
    expect(AppToast.borderColor(ToastTypes.error)).toBe('rgb(244, 176, 161)');
  });
});
