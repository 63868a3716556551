// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRemoteGateway } from '../../../common/data/gateway/common_remote_gateway';
import { CommonServiceBloc } from '../../../common/bloc/common_service_bloc';
import { BlocProvider } from '../../../core/bloc';
import { MemoryAccessPoint } from '../../../platform/access_point';
import { ApiProvider } from '../../../util/http/api_provider';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { rootScaffoldMessengerKey } from '../../../widgets/toast/toast_service';
import { ConfigurationScreen, VALIDATION_DELAY_MS } from './configuration_screen';

/**
 * Replaced before each test. A test sets its answer before submitting and reads the sent URLs from
 * its requests.
 */
let accessPoint: MemoryAccessPoint;
/**
 * The spies have no replacement body, so output is still printed while the calls are recorded.
 */
const debugSpy = vi.spyOn(console, 'debug');
const logSpy = vi.spyOn(console, 'log');

beforeEach(() => {
  // Only timers and the date are faked. Promises keep running normally, which settle depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  configureLanguage('en');
  rootScaffoldMessengerKey.currentState = null;
  accessPoint = new MemoryAccessPoint();
  debugSpy.mockClear();
  logSpy.mockClear();
});

afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.useRealTimers();
});

/**
 * The bloc, gateway and API provider are the real ones and only the access point is in memory, so
 * the tests see the URL the app would request.
 */
function mount() {
  const bloc = new CommonServiceBloc(new CommonRemoteGateway(new ApiProvider(), accessPoint));
  renderWithHosts(
    <BlocProvider value={bloc}>
      <ConfigurationScreen />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * Lets up to ten rounds of pending promise callbacks run, each inside act so React applies the
 * resulting state. It moves no timers; a longer promise chain would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

/**
 * Both changes happen before the clock moves, so the delayed validation sees the two values
 * together. Without the advance, the button would keep its disabled look.
 */
function fill(name: string, password: string) {
  fireEvent.change(screen.getByLabelText(/Username/), { target: { value: name } });
  fireEvent.change(screen.getByLabelText(/^Password/), { target: { value: password } });
  act(() => {
    vi.advanceTimersByTime(VALIDATION_DELAY_MS);
  });
}

/**
 * A function, so each use finds the button as it is currently rendered.
 */
const submit = () => screen.getByRole('button', { name: 'Configurate' });

describe('ConfigurationScreen', () => {
  it('obscures the password with a show/hide control, no suggestions or corrections', () => {
    mount();
    const password = screen.getByLabelText(/^Password/);
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'off');
    expect(password).toHaveAttribute('autocorrect', 'off');
    expect(password).toHaveAttribute('spellcheck', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('keeps the network name as typed: no capitals, corrections or spelling marks', () => {
    mount();
    const name = screen.getByLabelText(/^Username/);
    expect(name).toHaveAttribute('autocapitalize', 'none');
    expect(name).toHaveAttribute('autocorrect', 'off');
    expect(name).toHaveAttribute('spellcheck', 'false');
  });

  it('loses its grey look 50 ms after both fields are filled; a name of spaces sends nothing', async () => {
    mount();
    // These RGB numbers belong to the grey background, so their presence or absence tells whether
    // the button looks disabled.
    expect(submit().style.backgroundImage).toContain('163, 165, 166');
    fill('   ', 'secret');
    expect(screen.getByText('Username cannot be empty')).toBeInTheDocument();
    fireEvent.click(submit());
    await settle();
    // A name of three spaces is empty once trimmed, so nothing may reach the device even though
    // the password is filled.
    expect(accessPoint.requests).toEqual([]);
    fill('Home Net', 'secret');
    expect(submit().style.backgroundImage).not.toContain('163, 165, 166');
  });

  it('sends the trimmed values and shows success only when the device answered', async () => {
    mount();
    fill(' Home Net ', '  p@ss&x=1 ');
    fireEvent.click(submit());
    await settle();
    // ' Home Net ' is trimmed and becomes Home%20Net; '  p@ss&x=1 ' becomes p%40ss%26x%3D1.
    // Without the encoding, the & and = in the password would start a new query parameter.
    expect(accessPoint.requests).toEqual(['http://127.0.0.1:8787/ok?SSID=Home%20Net&PSK=p%40ss%26x%3D1']);
    expect(document.querySelector('[data-type="success"]')).toHaveTextContent('Configuration request sent');
    // Diagnostics never carry the password.
    for (const call of [...debugSpy.mock.calls, ...logSpy.mock.calls])
      expect(call.join(' ')).not.toContain('p@ss');
  });

  it('shows the error with its text when the device cannot be reached', async () => {
    // An Error as the answer makes the request itself fail, unlike the status 500 case, where a
    // reply does arrive.
    accessPoint.answer = new Error('unreachable');
    mount();
    fill('Home Net', 'secret');
    fireEvent.click(submit());
    await settle();
    const toast = document.querySelector('[data-type="error"]');
    expect(toast).not.toBeNull();
    // The success text must not turn up in the error toast, nor may a separate success toast
    // appear.
    expect(toast).not.toHaveTextContent('Configuration request sent');
    expect(document.querySelector('[data-type="success"]')).toBeNull();
  });

  it('shows an error answer of the device as an error', async () => {
    accessPoint.answer = { status: 500, body: 'FAIL' };
    mount();
    fill('Home Net', 'secret');
    fireEvent.click(submit());
    await settle();
    // The status has to reach the toast text, so the user can tell a refusal from an unreachable
    // device.
    expect(document.querySelector('[data-type="error"]')).toHaveTextContent('HTTP 500');
  });
});
