// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Assets } from './assets';

it('draws a vector picture as an image, or tinted through a mask when given a colour', () => {
  const { container, rerender } = render(
    Assets.svg.iconQuestion.svg({ width: 24, height: 24, semanticsLabel: 'help' }),
  );
  const img = container.querySelector('img');
  expect(img?.getAttribute('src')).toBe(Assets.svg.iconQuestion.url);
  expect(img?.getAttribute('alt')).toBe('help');

  // The same component is redrawn with a colour, so the result swaps from an img to a span within
  // one container.
  rerender(
    Assets.svg.iconQuestion.svg({
      width: 24,
      height: 24,
      color: 'rgb(0, 106, 245)',
      matchTextDirection: true,
    }),
  );
  const span = container.querySelector('span');
  expect(span?.style.backgroundColor).toBe('rgb(0, 106, 245)');
  // The mirror class and the caller's class are joined with blanks filtered out, so with no caller
  // class the name has no trailing space.
  expect(span?.className).toBe('asset-mirror');
  expect(container.querySelector('img')).toBeNull();
});
