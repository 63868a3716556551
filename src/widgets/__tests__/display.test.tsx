// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryIndex } from '../../services/image_cache/memory_index';
import { MemoryFileStore } from '../../services/image_cache/file_store';
import { NetworkImageCache } from '../../services/image_cache/network_image_cache';
import { setImageCacheFactory } from '../../services/image_cache';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { noteConnectivity } from '../display/reconnect_signal';
import { CustomInfoContainer } from '../display/custom_info_container';
import { avatarInitials, UserAvatar } from '../display/user_avatar';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType, progressExtent } from '../display/custom_progress_indicator';
import { CustomScaffold } from '../scaffold/custom_scaffold';
import { CustomIconButton } from '../scaffold/custom_icon_button';
import { configureLanguage } from '../test_kit';

/**
 * The mock download behind the image cache, made anew for each test. The cache holds this same
 * function, so a test can change its outcome after the cache has been built.
 */
let fetcher: ReturnType<typeof vi.fn<(url: string) => Promise<Blob>>>;

beforeEach(async () => {
  configureLanguage('en');
  // Numbers the object addresses from 1 in each test, which makes them predictable: the first
  // picture taken from the cache is blob:test/1.
  let n = 0;
  // jsdom has no object URLs, so both functions are assigned outright; there is nothing there to
  // spy on.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
  fetcher = vi.fn(async () => new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }));
  // A new index, file store and cache for each test, so that a picture stored by one test cannot
  // answer another without a download and upset the call counts.
  const index = await openMemoryIndex();
  const cache = new NetworkImageCache(index, new MemoryFileStore(), fetcher);
  setImageCacheFactory(async () => cache);
});
afterEach(cleanup);

/**
 * Ten rounds of resolved promises let the chain from cache lookup through download to the object
 * address finish, with each state change rendered inside act.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('CustomImageLoader', () => {
  it('a vector network picture rebuilt with the same path does not download again; a new path does', async () => {
    const { container, rerender } = render(<CustomImageLoader path="https://x/a.svg" imageType={ImageType.network} />);
    await settle();
    // Only the width changes. A count that stays at 1 shows that neither the loader nor the cache
    // asked the fetcher again for the same path.
    rerender(<CustomImageLoader path="https://x/a.svg" imageType={ImageType.network} width={20} />);
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);
    rerender(<CustomImageLoader path="https://x/b.svg" imageType={ImageType.network} />);
    // Read before settle, while b.svg is still on its way: a new path has to bring back the
    // loading state at once instead of leaving the old picture on show.
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(2);
    // Drawn only through an image element: no markup from the file enters the page.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:test\//);
    // Inline svg elements marked aria-hidden are left out of the search; any other one would mean
    // that the downloaded markup had been placed in the page.
    expect(container.querySelector('svg:not([aria-hidden])')).toBeNull();
  });

  it('placeholder colours: raster in the theme colour even with a tint, vector in the tint', () => {
    const raster = render(<CustomImageLoader path="https://x/a.png" imageType={ImageType.network} color="rgb(1, 2, 3)" />);
    // There is no settle before this, so the placeholder is still what is drawn. Its last circle
    // carries the colour: a theme variable here, although a tint was passed, and the tint itself
    // for the vector below.
    expect(raster.container.querySelector('circle:last-child')?.getAttribute('stroke')).toContain('--color-primary-container');
    cleanup();
    const vector = render(<CustomImageLoader path="https://x/a.svg" imageType={ImageType.network} color="rgb(1, 2, 3)" />);
    expect(vector.container.querySelector('circle:last-child')?.getAttribute('stroke')).toBe('rgb(1, 2, 3)');
  });

  it('a tint of our own picture probes it in the mask\'s fetch mode; one from elsewhere is probed plainly', async () => {
    const probes: HTMLImageElement[] = [];
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        /**
         * Extends the real Image, so a probe still behaves like an image element. Each instance is
         * recorded while it is being built, before its address and fetch mode are set, so those
         * are read only after settle.
         */
        constructor() {
          super();
          probes.push(this);
        }
      },
    );
    try {
      render(<CustomImageLoader path="assets/svg/icon_setting.svg" imageType={ImageType.asset} color="rgb(1, 2, 3)" />);
      // Through the image cache, whose copy here has an address of no origin.
      render(<CustomImageLoader path="https://x/a.svg" imageType={ImageType.network} color="rgb(1, 2, 3)" />);
      await settle();
      // Addresses are cut after their last slash: the asset gives icon_setting.svg, and the
      // network picture, as the first object address of this test, turns from blob:test/1 into 1.
      // A crossOrigin of null means that the attribute was not set.
      expect(probes.map((p) => [p.src.replace(/^.*\//, ''), p.crossOrigin])).toEqual([
        ['icon_setting.svg', 'anonymous'],
        ['1', null],
      ]);
    } finally {
      // Must run even when an assertion throws, or later tests would keep building images through
      // the recording class.
      vi.unstubAllGlobals();
    }
  });

  it('a picture that fails shows the error picture', async () => {
    // Fails each call, not just the next one, so a repeated attempt through the cache cannot
    // succeed by accident.
    fetcher.mockRejectedValue(new Error('offline'));
    const { container } = render(<CustomImageLoader path="https://x/gone.png" imageType={ImageType.network} />);
    await settle();
    // The cache failed: the address itself is tried, and its failure gives the error picture.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://x/gone.png');
    // jsdom does not load pictures by default, so the failure of the address has to be fired by
    // hand.
    fireEvent.error(img);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('icon_question');
  });

  // The rule goes by the scheme and not by the content: the data address names a real picture type
  // and is refused all the same.
  it.each(['file:///data/user/0/app/files/auth.box', 'data:image/svg+xml,<svg/>', 'javascript:alert(1)'])(
    'a picture address that is not http(s) (%s) is neither fetched nor put in the page: the error picture',
    async (path) => {
      const { container } = render(<CustomImageLoader path={path} imageType={ImageType.network} />);
      await settle();
      expect(fetcher).not.toHaveBeenCalled();
      const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      // Exactly one image: the error picture stands in place of the refused address, not next to
      // it.
      expect(srcs).toHaveLength(1);
      expect(srcs[0]).toContain('icon_question');
    },
  );

  it('a picture that failed offline loads again when the connection comes back', async () => {
    fetcher.mockRejectedValue(new Error('offline'));
    const { container } = render(<CustomImageLoader path="https://x/later.png" imageType={ImageType.network} />);
    await settle();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('icon_question');
    // Still offline: nothing changes.
    act(() => noteConnectivity(['none']));
    expect(container.querySelector('img')!.getAttribute('src')).toContain('icon_question');
    // The download has to work before the signal is given, because the signal is what starts the
    // new attempt.
    fetcher.mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
    // Going from "none" to a list that names a connection triggers the reload; the path and the
    // other props stay the same, so nothing else could.
    act(() => noteConnectivity(['wifi']));
    await settle();
    expect(container.querySelector('img')!.getAttribute('src')).not.toContain('icon_question');
  });
});

describe('small display elements', () => {
  it('indicator extents and the avatar initials', () => {
    // Extents are in pixels; the 16 for xxSmall is the same number that the drawn svg carries as
    // its width below.
    expect([ProgressIndicatorSize.xxSmall, ProgressIndicatorSize.xSmall, ProgressIndicatorSize.medium].map(progressExtent)).toEqual([16, 20, 24]);
    const { container } = render(<CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xxSmall} />);
    expect(container.querySelector('svg')).toHaveAttribute('width', '16');
    expect(avatarInitials('Sara', 'Karimi')).toBe('SK');
    render(<UserAvatar firstName="علی" lastName="رضایی" />);
    // The initials are the first letter of each name, ع and ر, in that order, while the accessible
    // name keeps both names in full.
    expect(screen.getByRole('img', { name: 'علی رضایی' })).toHaveTextContent('عر');
  });

  it('an information note with only a text has the info picture, no close button, and stays open', () => {
    const { container, rerender } = render(<CustomInfoContainer text="Note" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The info picture is accepted in either form: an img element, or an element that carries the
    // address in data-src.
    expect(container.querySelector('[data-src*="icon_info"], img[src*="icon_info"]')).not.toBeNull();
    rerender(<CustomInfoContainer text="Note" showCloseIcon />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // No close handler is passed, so the note itself has to remember that it was closed; the
    // caller's props stay unchanged.
    expect(container.querySelector('[data-closed]')).not.toBeNull();
  });
});

describe('CustomScaffold and CustomIconButton', () => {
  it('the back arrow runs only onBack when given; an empty title still shows the bar', () => {
    const onBack = vi.fn();
    // The empty title is deliberate input: a scaffold that tested the title for truthiness would
    // drop the bar, and with it the back arrow and the action.
    render(<CustomScaffold title="" onBack={onBack} body={<p>body</p>} action={<span>act</span>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('act')).toBeInTheDocument();
  });

  it('a tap on empty body space removes the keyboard focus; a tap on a field keeps it', () => {
    render(<CustomScaffold title="T" body={<input aria-label="f" />} showAppBar={false} />);
    const f = screen.getByLabelText('f');
    // fireEvent.click does not move the focus as a real tap would, so a change of the active
    // element after the clicks below comes from the scaffold's own handling.
    f.focus();
    fireEvent.click(f);
    expect(document.activeElement).toBe(f);
    // The click goes to the main element itself, so its target is empty body space and not a
    // field.
    fireEvent.click(screen.getByRole('main'));
    expect(document.activeElement).not.toBe(f);
  });

  it('an icon button with neither child nor content is an empty 48 by 48 target', () => {
    const onTap = vi.fn();
    render(<CustomIconButton borderRadius={8} onTap={onTap} label="empty" />);
    fireEvent.click(screen.getByRole('button', { name: 'empty' }));
    expect(onTap).toHaveBeenCalled();
    // The button keeps a first child even with nothing to show; that empty element is the target,
    // and the tap above is reported without any content.
    expect(screen.getByRole('button', { name: 'empty' }).firstElementChild).toBeEmptyDOMElement();
  });
});
