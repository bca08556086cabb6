/*
 * Drives the simulated phone shell as the client would: a test installs it on the window, calls
 * plugins through the native bridge and watches the native events that come back. `call` turns the
 * bridge's two callbacks into one promise, and `events` collects event data in an array that goes
 * on filling while the test runs. Subscriptions gather in the shared `stops` list, which the
 * teardown empties together with the window globals and the stored device id. Where device ready
 * is not the subject, the install passes ready=manual, so no late deviceready timer reaches
 * another test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callNative, onNative } from './bridge.ts';
import { SIM_PUSH_TOKEN, installSimulatedShell } from './simulatedShell.ts';

const stops: (() => void)[] = [];
/**
 * An event fired without data is kept as null, so it still counts as one entry.
 */
function events(name: Parameters<typeof onNative>[0]): unknown[] {
  const seen: unknown[] = [];
  stops.push(onNative(name, (d) => seen.push(d ?? null)));
  return seen;
}

/**
 * Resolves on failure too, with ok false, so a test compares either outcome with one toEqual. A
 * plugin that gave no answer would leave the promise pending and time the test out.
 */
function call(service: string, action: string, args: unknown[] = []): Promise<{ ok: boolean; value: unknown }> {
  return new Promise((resolve) =>
    callNative(service, action, args, (value) => resolve({ ok: true, value }), (value) => resolve({ ok: false, value })),
  );
}

afterEach(() => {
  // splice(0) empties the list while handing back its contents, so a later teardown does not stop
  // the same subscription twice.
  stops.splice(0).forEach((s) => s());
  delete window.__shell;
  delete window.cordova;
  delete window.TpnsPlugin;
  localStorage.clear();
  vi.useRealTimers();
});

describe('simulated shell', () => {
  it.each([
    ['', 'android', 'Android'],
    ['?platform=ios', 'ios', 'iOS'],
  ])('%s: the bridge names its platform and keeps one device id per browser', async (search, platformId, platform) => {
    // An empty search becomes "?ready=manual"; "?platform=ios" becomes
    // "?platform=ios&ready=manual".
    installSimulatedShell(`${search}${search ? '&' : '?'}ready=manual`);
    expect(window.cordova?.platformId).toBe(platformId);
    const first = await call('Device', 'getDeviceInfo');
    expect(first.value).toMatchObject({ platform, uuid: expect.stringMatching(/^sim-/) });
    // The second install builds its answers anew but reads the id from localStorage, so the uuid
    // must match the first.
    installSimulatedShell(`${search}${search ? '&' : '?'}ready=manual`);
    expect((await call('Device', 'getDeviceInfo')).value).toMatchObject({ uuid: (first.value as { uuid: string }).uuid });
  });

  it('gives a push token on both platforms: Android as the answer, iOS as the registration event', async () => {
    installSimulatedShell('?ready=manual');
    expect(await call('TpnsPlugin', 'getToken')).toEqual({ ok: true, value: { success: true, token: SIM_PUSH_TOKEN } });

    installSimulatedShell('?platform=ios&ready=manual');
    // Subscribed before `init`, because the token arrives as an event on a zero timer and not in
    // the answer.
    const registered = events('pushregistration');
    await call('PushNotification', 'init', [{ alert: 'true' }]);
    await vi.waitFor(() => expect(registered).toEqual([{ registrationId: SIM_PUSH_TOKEN }]));
  });

  it('device ready comes once: after the page has loaded, or only when asked with ready=manual', async () => {
    const ready = events('deviceready');
    // The page has loaded: without ready=manual device ready would come on the next timer.
    expect(document.readyState).toBe('complete');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const manual = installSimulatedShell('?ready=manual');
    // Would run a queued device ready; the count of 0 after it shows that none was scheduled.
    vi.runAllTimers();
    expect(ready).toHaveLength(0);
    vi.useRealTimers();
    manual.ready();
    // Firing the event by name goes through the same once-only guard as `ready()`, so the count
    // stays at 1.
    manual.fire('deviceready');
    expect(ready).toHaveLength(1);

    // A new install has its own guard, so the count rises to 2 without anyone calling `ready()`.
    installSimulatedShell('');
    await vi.waitFor(() => expect(ready).toHaveLength(2));
    window.__shell!.ready();
    expect(ready).toHaveLength(2);
  });

  it('a plugin it does not simulate fails with its name instead of leaving the caller waiting', async () => {
    installSimulatedShell('?ready=manual');
    expect(await call('BarcodeScanner', 'scan')).toEqual({ ok: false, value: '模拟壳不支持 BarcodeScanner.scan' });
    window.__shell!.answer('BarcodeScanner.scan', { text: 'QR' });
    expect(await call('BarcodeScanner', 'scan')).toEqual({ ok: true, value: { text: 'QR' } });
  });

  it('going home pauses the app; the badge number is kept; calls are recorded', async () => {
    const shell = installSimulatedShell('?platform=ios&ready=manual');
    const paused = events('pause');
    await call('Home', 'goHome');
    // The pause follows on a zero timer after goHome has answered, hence the wait.
    await vi.waitFor(() => expect(paused).toHaveLength(1));
    await call('PushNotification', 'setApplicationIconBadgeNumber', [7]);
    expect(shell.badge).toBe(7);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(1);
  });

  it.each([
    [{}, false],
    [{ foreground: true }, true],
  ])('iOS push %o arrives as a notification event with the payload', (options, foreground) => {
    const shell = installSimulatedShell('?platform=ios&ready=manual');
    const seen = events('pushnotification');
    shell.push('-M1', options);
    expect(seen).toEqual([{ message: '', additionalData: { json: '-M1', foreground } }]);
  });

  it('Android push goes to the client through TpnsPlugin.callbackData', () => {
    const shell = installSimulatedShell('?ready=manual');
    const callbackData = vi.fn();
    window.TpnsPlugin = { getToken: () => {}, callbackData };
    shell.push('M2');
    expect(callbackData).toHaveBeenCalledWith('M2');
  });

  it('keyboard heights become show and hide events', () => {
    const shell = installSimulatedShell('?ready=manual');
    const shown = events('keyboardshow');
    const hidden = events('keyboardhide');
    shell.keyboard(280);
    shell.keyboard(0);
    expect(shown).toEqual([{ height: 280 }]);
    expect(hidden).toHaveLength(1);
  });
});
