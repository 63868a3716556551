// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitchBox, _getTypeLog } from './custom_switch_box';

afterEach(cleanup);

describe('CustomSwitchBox', () => {
  // Codes 0 and 19 belong to none of the radio families, so the helper gives null and no badge may
  // be drawn.
  it.each([
    [30, 'assets/svg/icon_device_pro.svg'],
    [1, 'assets/svg/icon_device_smart.svg'],
    [3, 'assets/svg/icon_device_rf.svg'],
    [0, null],
    [19, null],
  ])('type %i: badge %s', (code, badge) => {
    expect(_getTypeLog(code)).toBe(badge);
    render(
      <CustomSwitchBox
        name="Hall"
        logo="http://127.0.0.1/x.svg"
        typeCode={code}
        onTap={() => {}}
        isOn
        isToggleable
      />,
    );
    const shown = screen.queryByTestId('radio-badge');
    // A missing badge yields undefined, turned into null here to match the table.
    expect(shown?.getAttribute('data-badge') ?? null).toBe(badge);
    cleanup();
  });

  // Each row lists tap times in milliseconds and how many taps must get through. The gap counts
  // from the last accepted tap: in the last row 299 is refused without restarting the wait, so 598
  // passes.
  it.each([
    [[0, 250], 1],
    [[0, 300], 2],
    [[0, 299, 300], 2], // 299 refused, then 300 after the first counts
    [[0, 299, 598], 2],
  ])('taps at %j count %i times', (times, n) => {
    // The tile creates its guard once, with the first `now` it gets. That function reads this
    // variable, so assigning to it moves the guard's clock without a new render.
    let now = 0;
    const onTap = vi.fn();
    render(
      <CustomSwitchBox
        name="Hall"
        logo=""
        typeCode={0}
        onTap={onTap}
        isOn={false}
        isToggleable
        now={() => now}
      />,
    );
    for (const t of times) {
      now = t;
      fireEvent.click(screen.getByRole('button'));
    }
    expect(onTap).toHaveBeenCalledTimes(n);
  });

  it('lit only while on and toggleable, following the latest isOn', () => {
    const view = (isOn: boolean, isToggleable: boolean) => (
      <CustomSwitchBox
        name="Hall"
        logo=""
        typeCode={0}
        onTap={() => {}}
        isOn={isOn}
        isToggleable={isToggleable}
      />
    );
    const { rerender } = render(view(true, false));
    const box = screen.getByRole('button');
    expect(box).not.toHaveAttribute('data-lit');
    // Updates the mounted tile, so `box` stays the same element and its attribute must follow the
    // new props.
    rerender(view(true, true));
    expect(box).toHaveAttribute('data-lit');
    rerender(view(false, true));
    expect(box).not.toHaveAttribute('data-lit');
  });
});
