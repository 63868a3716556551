// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppConfigService } from '../application/app_config_service';
import { MemoryPreferences } from '../platform/preferences';
import { lazyPage } from './lazy_page';

// lazyPage's retry screen takes its text from the localizations, so preferences and a fixed
// language must be in place before rendering. The "Try again" lookup below depends on English.
beforeEach(() => {
  AppConfigService.configure(new MemoryPreferences());
  AppConfigService.langNotifier.value = 'en';
});

function Hello(props: { name: string }): ReactNode {
  return <p>Hello {props.name}</p>;
}

it('shows a failed download with a retry, and the page once the retry loads it', async () => {
  // The first call rejects and later ones resolve. React keeps a rejected lazy component for good,
  // so the page can only appear if the retry builds a new one and calls load again.
  const load = vi
    .fn<() => Promise<{ Hello: typeof Hello }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ Hello });
  const Page = lazyPage(load, 'Hello');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<Page name="Sara" />);
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('could not be downloaded');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(await screen.findByText('Hello Sara')).toBeTruthy();
  // One call for the failed first render and one for the retry. Drawing the failure screen must
  // not start a download by itself.
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves an error the page itself throws to the boundaries above', async () => {
  // The load succeeds here and the error comes from rendering, so it is never added to
  // loadFailures. The inner boundary then rethrows it from its own render, and Outer catches it.
  function Broken(): ReactNode {
    throw new Error('page bug');
  }
  class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
    override state = { message: null as string | null };
    static getDerivedStateFromError(e: Error) {
      return { message: e.message };
    }
    override render() {
      return this.state.message ?? this.props.children;
    }
  }
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Page = lazyPage(async () => ({ Broken }), 'Broken');
  render(
    <Outer>
      <Page />
    </Outer>,
  );
  expect(await screen.findByText('page bug')).toBeTruthy();
  // The alert role belongs to the retry screen, which must not appear for a page that did load.
  expect(screen.queryByRole('alert')).toBeNull();
});

it('holds a part of a page with its placeholder while the code loads, then shows the part in its place', async () => {
  // Assigned inside the promise executor, which runs when React first renders Part and lazy calls
  // load. It can therefore only be called after render.
  let release!: (m: { Hello: typeof Hello }) => void;
  const Part = lazyPage(() => new Promise<{ Hello: typeof Hello }>((r) => (release = r)), 'Hello', <div data-testid="slot" style={{ height: 167 }} />);
  render(<Part name="Reza" />);
  expect(screen.getByTestId('slot').style.height).toBe('167px');
  await act(async () => release({ Hello }));
  expect(await screen.findByText('Hello Reza')).toBeTruthy();
  expect(screen.queryByTestId('slot')).toBeNull();
});
