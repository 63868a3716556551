// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeDeviceTypeBox } from './home_device_type_box';

// Removes the rendered tree, so a lookup over the whole screen finds only the current test's box.
afterEach(cleanup);

describe('HomeDeviceTypeBox', () => {
  it('shows the caption, calls the tap action and shrinks only while pressed', () => {
    const onTap = vi.fn();
    render(<HomeDeviceTypeBox label="Light key" imagePath="media/light.png" onTap={onTap} />);
    const box = screen.getByTestId('home-device-type-box');
    expect(box.textContent).toBe('Light key');
    // Pointer events drive only the pressed look. `fireEvent` does not turn them into a click, so
    // the click is sent separately below.
    fireEvent.pointerDown(box, { button: 0 });
    expect(box.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerUp(box);
    // The attribute must be gone, not set to "false", because styles can match on its mere
    // presence.
    expect(box.hasAttribute('data-pressed')).toBe(false);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The box tests the path for truthiness, so an empty string falls back just like null and
  // undefined.
  it.each([[undefined], [null], ['']])('falls back to the question mark from the assets for %j', (path) => {
    const { container } = render(<HomeDeviceTypeBox label="x" imagePath={path} onTap={() => {}} />);
    const drawn = container.querySelector('[data-src], img');
    // Accepts either way of drawing the picture: an element with `data-src` or a plain `img`.
    const src = drawn?.getAttribute('data-src') ?? drawn?.getAttribute('src') ?? '';
    expect(src).toContain('icon_question');
  });
});
