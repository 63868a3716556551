/*
 * Plays whole permission conversations against an in-memory location service, with scripted
 * answers in place of a user. Each test sets the service and permission state, lists the choices
 * for the dialogs it expects, and runs the flow under fake timers so the wait after opening the
 * settings costs no real time. It then compares the result, the dialogs shown and often the
 * platform calls made. The phone cases can read the service state; the browser cases cannot, which
 * removes the service dialog and the way into the settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../core/l10n/app_localizations_en';
import { MemoryLocation } from '../platform/location';
import { overlays } from '../widgets/overlay/overlay_manager';
import {
  LocationPermissionDenied,
  LocationPermissionDeniedReason,
  LocationPermissionGranted,
  LocationPermissionHandler,
  LocationServiceDisabled,
  SETTINGS_RETURN_WAIT_MS,
  type DefaultDialogSpec,
  type LocationPermissionContext,
} from './location_permission_handler';

type Choice = 'confirm' | 'cancel';
/**
 * One expected dialog: the button pressed, and optionally a change of state that happens later.
 */
interface Step {
  choice: Choice;
  /** What the user does in the system settings, and after how long they come back. */
  meanwhile?: () => void;
  afterMs?: number;
}

/** Answers each dialog with the next scripted choice and records what was shown. */
function scripted(location: MemoryLocation, steps: Step[], mounted = () => true) {
  const shown: string[] = [];
  const answer = (fn: (v: boolean) => void, name: string) => {
    // Steps are used up in order, and the array passed in is emptied. A dialog beyond the script
    // throws, which the flow catches and turns into a denial, so the expected result no longer
    // matches.
    const step = steps.shift();
    if (!step) throw new Error(`unexpected dialog ${name}`);
    shown.push(`${name}:${step.choice}`);
    // Answers after the dialog has been opened, as a real user would. Calling `fn` directly would
    // answer while the view is still being built, before the overlay has an id.
    queueMicrotask(() => fn(step.choice === 'confirm'));
    // The delay counts from when the dialog is built. The answer follows within microtasks, so it
    // lines up with the start of the flow's 2000 ms wait.
    if (step.meanwhile) setTimeout(step.meanwhile, step.afterMs ?? 0);
  };
  const context: LocationPermissionContext = {
    mounted,
    location,
    texts: AppLocalizationsEn,
    views: {
      defaultDialog: (spec: DefaultDialogSpec, a) => {
        // A null `confirmText` marks the dialog that only explains; the prefix lets tests tell it
        // from the settings dialog of the same title.
        answer(a, spec.confirmText === null ? `explain(${spec.title})` : spec.title);
        return null;
      },
      permissionDialog: (onConfirm, onDeny) => {
        // This view takes two callbacks instead of one answer, so the choice is mapped onto the
        // matching one.
        answer((v) => (v ? onConfirm() : onDeny()), 'Enable Location');
        return null;
      },
    },
  };
  return { context, shown };
}

/**
 * Starts the flow, then moves the clock 4000 ms. That covers the one settings wait these cases
 * reach, and also lets a change at 2500 ms happen, so a late return is really too late and not
 * merely absent. The async form lets promises settle between timers.
 */
async function run(context: LocationPermissionContext) {
  const p = LocationPermissionHandler.handleLocationPermission(context);
  await vi.advanceTimersByTimeAsync(SETTINGS_RETURN_WAIT_MS * 2);
  return p;
}

let location: MemoryLocation;
beforeEach(() => {
  vi.useFakeTimers();
  location = new MemoryLocation();
});
afterEach(() => {
  vi.useRealTimers();
  // The overlay list is shared by all tests, so a dialog left open would leak into the next one;
  // the check also shows that each dialog was closed.
  expect(overlays.list).toHaveLength(0);
});

const denied = (reason: LocationPermissionDeniedReason, message: string) =>
  new LocationPermissionDenied(reason, message);

describe('handleLocationPermission on a phone', () => {
  it('granted and service on: no dialog at all', async () => {
    location.permission = 'always';
    const { context, shown } = scripted(location, []);
    expect(await run(context)).toEqual(new LocationPermissionGranted());
    expect(shown).toEqual([]);
    // The exact list fixes the order, service before permission, and shows that nothing was
    // requested or opened.
    expect(location.calls).toEqual(['isServiceEnabled', 'checkPermission']);
  });

  it('service off, settings opened and the service switched on within 2 s: goes on to the permission', async () => {
    location.serviceEnabled = false;
    location.permission = 'whileInUse';
    // 1500 ms falls inside the 2000 ms wait, so the second look at the service finds it on.
    const { context, shown } = scripted(location, [
      { choice: 'confirm', meanwhile: () => (location.serviceEnabled = true), afterMs: 1500 },
    ]);
    expect(await run(context)).toEqual(new LocationPermissionGranted());
    expect(shown).toEqual(['Location Service:confirm']);
    expect(location.calls).toContain('openLocationSettings');
  });

  it.each([
    [
      'the user comes back after 2 s',
      { choice: 'confirm', meanwhile: () => (location.serviceEnabled = true), afterMs: 2500 },
    ],
    ['the user cancels', { choice: 'cancel' }],
  ] as Array<[string, Step]>)('service off and %s: LocationServiceDisabled', async (_l, step) => {
    location.serviceEnabled = false;
    const { context } = scripted(location, [step]);
    expect(await run(context)).toEqual(new LocationServiceDisabled());
    expect(location.calls).not.toContain('checkPermission');
  });

  it('a failing service check is a denial for the service', async () => {
    // Thrown in the service step, which has its own catch, so the reason is `serviceDisabled` and
    // not `unknown`.
    location.isServiceEnabled = () => Promise.reject(new Error('plugin gone'));
    const { context } = scripted(location, []);
    expect(await run(context)).toEqual(
      denied(LocationPermissionDeniedReason.serviceDisabled, 'Error checking location service: plugin gone'),
    );
  });

  it.each([
    [
      '"No" in the explanation',
      [{ choice: 'cancel' }],
      'denied',
      denied(LocationPermissionDeniedReason.userDenied, 'User denied location permission request'),
    ],
    [
      '"Confirm" and the prompt refused',
      [{ choice: 'confirm' }],
      'denied',
      denied(LocationPermissionDeniedReason.userDenied, 'Location permission denied by user'),
    ],
    [
      '"Confirm" and the prompt allowed while in use',
      [{ choice: 'confirm' }],
      'whileInUse',
      new LocationPermissionGranted(),
    ],
    [
      '"Confirm" and undetermined',
      [{ choice: 'confirm' }],
      'unableToDetermine',
      denied(LocationPermissionDeniedReason.unknown, 'Unknown permission state'),
    ],
  ] as const)('denied, %s', async (_l, steps, onRequest, expected) => {
    location.grantOnRequest = onRequest;
    // Copied because `scripted` takes steps out of the array it gets, while the table rows are
    // shared constants.
    const { context } = scripted(location, [...steps]);
    expect(await run(context)).toEqual(expected);
  });

  it('a refusal marked final at the prompt leads on to the settings dialog in the same call', async () => {
    location.grantOnRequest = 'deniedForever';
    // Two steps for one call: the prompt's answer 'deniedForever' is not returned at once but goes
    // on to the settings branch.
    const { context, shown } = scripted(location, [{ choice: 'confirm' }, { choice: 'cancel' }]);
    expect(await run(context)).toEqual(
      denied(LocationPermissionDeniedReason.permanentlyDenied, 'User chose not to open settings'),
    );
    expect(shown).toEqual(['Enable Location:confirm', 'Location access is required:cancel']);
  });

  it.each([
    ['granted in the settings within 2 s', 'whileInUse', 1000, new LocationPermissionGranted()],
    [
      'still refused after 2 s',
      'whileInUse',
      2500,
      denied(LocationPermissionDeniedReason.permanentlyDenied, 'Location permission permanently denied'),
    ],
  ] as const)('denied for ever, "Open Settings", %s', async (_l, after, ms, expected) => {
    location.permission = 'deniedForever';
    // The permission is allowed in both rows and only the time differs. At 1000 ms the check after
    // the wait sees it; at 2500 ms it still reads 'deniedForever'.
    const { context } = scripted(location, [
      { choice: 'confirm', meanwhile: () => (location.permission = after), afterMs: ms },
    ]);
    expect(await run(context)).toEqual(expected);
    expect(location.calls).toContain('openAppSettings');
  });

  it('a view that is gone counts as "No" and shows nothing', async () => {
    // With an empty script any dialog would throw. The flow asks `mounted` before it builds a view
    // and takes false as the answer, which gives the same result as pressing "No".
    const { context, shown } = scripted(location, [], () => false);
    expect(await run(context)).toEqual(
      denied(LocationPermissionDeniedReason.userDenied, 'User denied location permission request'),
    );
    expect(shown).toEqual([]);
  });

  it('a failing permission read is an unknown denial', async () => {
    // Replaces the method on this instance alone; `beforeEach` makes a new location for the next
    // test.
    location.checkPermission = () => Promise.reject(new Error('boom'));
    const { context } = scripted(location, []);
    expect(await run(context)).toEqual(
      denied(LocationPermissionDeniedReason.unknown, 'Error handling location permission: boom'),
    );
  });
});

describe('handleLocationPermission in a browser', () => {
  // Runs after the outer `beforeEach`, which creates the location. The service is also set to off,
  // so a flow that wrongly looked at it would show a dialog the script does not expect.
  beforeEach(() => {
    location.canReadServiceState = false;
    location.serviceEnabled = false;
  });

  it('asks without a service dialog and is granted when the browser allows', async () => {
    const { context, shown } = scripted(location, [{ choice: 'confirm' }]);
    expect(await run(context)).toEqual(new LocationPermissionGranted());
    expect(shown).toEqual(['Enable Location:confirm']);
    expect(location.calls).not.toContain('isServiceEnabled');
  });

  it('explains when the browser blocks, and offers no settings to open', async () => {
    location.grantOnRequest = 'deniedForever';
    // The second choice only closes the explanation. The flow ignores the answer and reports the
    // block either way.
    const { context, shown } = scripted(location, [{ choice: 'confirm' }, { choice: 'cancel' }]);
    expect(await run(context)).toEqual(
      denied(LocationPermissionDeniedReason.permanentlyDenied, 'Location permission blocked by the browser'),
    );
    expect(shown).toEqual(['Enable Location:confirm', 'explain(Location access is required):cancel']);
    expect(location.calls).not.toContain('openAppSettings');
  });

  it('an already blocked site gets the explanation straight away', async () => {
    location.permission = 'deniedForever';
    // One step is enough: the first check already reads 'deniedForever', so neither the "Enable
    // Location" dialog nor the browser prompt comes up.
    const { context, shown } = scripted(location, [{ choice: 'cancel' }]);
    expect((await run(context)) as LocationPermissionDenied).toMatchObject({
      reason: LocationPermissionDeniedReason.permanentlyDenied,
    });
    expect(shown).toEqual(['explain(Location access is required):cancel']);
  });
});
