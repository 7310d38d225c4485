/*
 * Drives the permission requests against a fake device and real dialogs drawn by a navigator. A
 * test starts a request without awaiting it, lets the simulated user tap through the explanations,
 * and only then awaits the answer. The fake records the prompts and settings visits, which shows
 * whether a tap led to the platform's prompt, to the settings or nowhere.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { PermissionName, PermissionStatus, Permissions } from '@/platform';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { PatientPermission } from './PatientPermission';

/** A device whose permissions stand as given; asking turns one into its answer. */
class FakePermissions implements Permissions {
  /**
   * Names that reached the platform's prompt, in order; reading a status does not add to it.
   */
  readonly asked: PermissionName[] = [];
  settingsOpened = 0;
  constructor(
    private readonly _status: Partial<Record<PermissionName, PermissionStatus>>,
    private readonly _answers: Partial<Record<PermissionName, PermissionStatus>> = {},
    private readonly _failOn?: PermissionName,
  ) {}
  async status(name: PermissionName): Promise<PermissionStatus> {
    // Fails on the status read, before any explanation could open for this permission.
    if (name === this._failOn) throw new Error('the platform gave up');
    return this._status[name] ?? 'notAsked';
  }
  async request(name: PermissionName): Promise<PermissionStatus> {
    this.asked.push(name);
    // Without a prepared answer the prompt leaves the status as it stood. The answer is not stored
    // either, so a later status read still gives the starting value.
    return this._answers[name] ?? this._status[name] ?? 'notAsked';
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

function openPage(): Navigator {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // The page has to be on the navigator before a request, as the explanations open over it.
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** The user: for each explanation that opens, notes its title and right button, and taps `tap` ("right"/"left"). */
async function answerEach(taps: readonly ('right' | 'left')[]) {
  const seen: { title: string; right: string }[] = [];
  for (const tap of taps) {
    // Waits for the dialog, since it opens only after the asynchronous status read. The lookup
    // accepts exactly one dialog, so two open at once would fail here.
    const dialog = within(await screen.findByRole('dialog'));
    const buttons = dialog.getAllByRole('button');
    seen.push({
      title: dialog.getByRole('heading').textContent ?? '',
      right: buttons.at(-1)!.textContent ?? '',
    });
    // The last button is the right one and the first the left. Running the tap inside act lets the
    // closing dialog and the request's next steps settle before the following round looks for a
    // dialog.
    await act(async () => (tap === 'right' ? buttons.at(-1)! : buttons[0]).click());
  }
  return seen;
}

// The container is shared by the tests, so what one leaves in it must not reach the next.
afterEach(() => container.reset());

describe('one permission request', () => {
  // A row without `tap` expects no dialog at all. `prompted` and `settings` are separate because
  // agreeing leads to one or the other, never both: "permanentlyDenied" with a right tap gives no
  // prompt and one settings visit, and still answers false.
  test.each<{
    status: PermissionStatus;
    answer?: PermissionStatus;
    tap?: 'right' | 'left';
    right?: string;
    granted: boolean;
    prompted: boolean;
    settings: number;
  }>([
    { status: 'granted', granted: true, prompted: false, settings: 0 },
    // never asked: the platform's prompt, not the settings
    {
      status: 'notAsked',
      answer: 'granted',
      tap: 'right',
      right: 'oK',
      granted: true,
      prompted: true,
      settings: 0,
    },
    { status: 'notAsked', tap: 'left', right: 'oK', granted: false, prompted: false, settings: 0 },
    // refused once: it may be asked again
    {
      status: 'denied',
      answer: 'granted',
      tap: 'right',
      right: 'oK',
      granted: true,
      prompted: true,
      settings: 0,
    },
    {
      status: 'denied',
      answer: 'denied',
      tap: 'right',
      right: 'oK',
      granted: false,
      prompted: true,
      settings: 0,
    },
    {
      status: 'restricted',
      answer: 'granted',
      tap: 'right',
      right: 'oK',
      granted: true,
      prompted: true,
      settings: 0,
    },
    // refused for good: only the settings can change it
    {
      status: 'permanentlyDenied',
      tap: 'right',
      right: 'settings',
      granted: false,
      prompted: false,
      settings: 1,
    },
    {
      status: 'permanentlyDenied',
      tap: 'left',
      right: 'settings',
      granted: false,
      prompted: false,
      settings: 0,
    },
  ])(
    'camera $status, user taps $tap: granted $granted, prompt $prompted, settings $settings',
    async ({ status, answer, tap, right, granted, prompted, settings }) => {
      const navigator = openPage();
      const permissions = new FakePermissions(
        { camera: 'granted', microphone: status },
        answer ? { microphone: answer } : {},
      );
      // Awaiting here would hang: the request cannot finish until the dialog is answered below.
      const result = PatientPermission.requestTeleMedicinePermission({ permissions, navigator });
      const seen = await answerEach(tap ? [tap] : []);
      expect(await result).toBe(granted);
      // the granted camera shows nothing; only the microphone is explained
      expect(seen).toEqual(tap ? [{ title: 'wouldLikeToAccessTheMicrophone', right }] : []);
      expect(permissions.asked).toEqual(prompted ? ['microphone'] : []);
      expect(permissions.settingsOpened).toBe(settings);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('the rounds of requests', () => {
  test('the start asks for notifications, the camera and the microphone in turn, one dialog at a time', async () => {
    const navigator = openPage();
    // No status is given, so all three read as "notAsked" and each needs its explanation. The
    // camera's "denied" answer shows that a refusal does not end the round: the microphone still
    // follows.
    const permissions = new FakePermissions(
      {},
      { notification: 'granted', camera: 'denied', microphone: 'granted' },
    );
    const round = PatientPermission.requestPermission({ permissions, navigator });
    const seen = await answerEach(['right', 'right', 'right']);
    await round;
    expect(seen.map((dialog) => dialog.title)).toEqual([
      'wouldLikeToSendYourNotifications',
      'wouldLikeToAccessTheCamera',
      'wouldLikeToAccessTheMicrophone',
    ]);
    expect(permissions.asked).toEqual(['notification', 'camera', 'microphone']);
  });

  test('a failure ends the start round without reaching the caller', async () => {
    const navigator = openPage();
    // The granted notification passes silently, then the camera's status read throws. The round
    // stops there, so the microphone, which would have opened a dialog, is never reached.
    const permissions = new FakePermissions({ notification: 'granted' }, {}, 'camera');
    await expect(PatientPermission.requestPermission({ permissions, navigator })).resolves.toBeUndefined();
    expect(permissions.asked).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('the consultation asks for the microphone even when the camera was refused, and fails closed', async () => {
    const navigator = openPage();
    const permissions = new FakePermissions(
      { camera: 'denied', microphone: 'notAsked' },
      { microphone: 'granted' },
    );
    const result = PatientPermission.requestTeleMedicinePermission({ permissions, navigator });
    // The left tap declines the camera's explanation, so its prompt is never shown; the right tap
    // leads to the microphone's prompt, which grants it. One grant out of two still answers false.
    await answerEach(['left', 'right']);
    expect(await result).toBe(false);
    expect(permissions.asked).toEqual(['microphone']);

    // The granted camera shows nothing and the microphone's status read throws, so no dialog opens
    // and the call can be awaited directly. The error becomes false instead of a rejection.
    const failing = new FakePermissions({ camera: 'granted' }, {}, 'microphone');
    expect(await PatientPermission.requestTeleMedicinePermission({ permissions: failing, navigator })).toBe(
      false,
    );
  });
});
