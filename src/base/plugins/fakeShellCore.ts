/**
 * The fake `window.cordova` behind `installFakeShell` (fakeBridge.ts) and the emulator's simulated
 * shell: a table of answers keyed "Service.action", a record of every call, and the shell's events
 * on request. It imports nothing of the client beyond the bridge's event helper, so the simulated
 * shell's script stays small and leaves the client's globals alone.
 */
import { emitNative, type NativeEventMap, type NativeEventName, type NativeFailure, type NativeSuccess } from './bridge.ts';
import type { NativeDeviceInfo } from './shellServices.ts';

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

export interface FakeReply {
  readonly call: NativeCall;
  /** Final success answer; later answers to this call are ignored. */
  success(value?: unknown): void;
  /** An intermediate success answer (progress); the call stays open. */
  progress(value: unknown): void;
  failure(error?: unknown): void;
}

class FakeFailure {
  constructor(readonly error: unknown) {}
}

/** A table entry that answers with a failure. */
export function fail(error: unknown): FakeFailure {
  return new FakeFailure(error);
}

/**
 * A value answers with success; `fail(x)` with a failure; a function decides per call: it may
 * use `reply` (now or later), return a value (success) or throw (failure).
 */
export type AnswerFn = (call: NativeCall, reply: FakeReply) => unknown;
export type FakeAnswer = AnswerFn | FakeFailure | string | number | boolean | null | object;

export interface FakeShellOptions {
  platform?: 'android' | 'ios';
  /** Keyed "Service.action". */
  answers?: Record<string, FakeAnswer>;
  device?: Partial<NativeDeviceInfo>;
  /** The answer to a call that the table does not name; without it such a call stays pending. */
  fallback?: FakeAnswer;
}

export interface FakeBridgeOptions extends FakeShellOptions {
  /** Runs on uninstall, before `window.cordova` is put back. */
  onUninstall?: () => void;
}

export interface FakeShell {
  readonly platform: 'android' | 'ios';
  readonly calls: NativeCall[];
  callsTo(service: string, action?: string): NativeCall[];
  answer(key: string, answer: FakeAnswer): void;
  pending(service?: string, action?: string): FakeReply[];
  flush(): void;
  fire<K extends NativeEventName>(event: K, ...data: NativeEventMap[K] extends void ? [] : [NativeEventMap[K]]): void;
  keyboard(height: number): void;
  /** A push opened by the user: Android through `TpnsPlugin.callbackData`, iOS as a notification event. */
  openPush(payload: string, options?: { foreground?: boolean; rc?: unknown }): void;
  uninstall(): void;
}

let installed: FakeShell | undefined;

/** Puts a fake `window.cordova` in place; the wrappers are the caller's business. */
export function installFakeBridge(options: FakeBridgeOptions = {}): FakeShell {
  installed?.uninstall();
  const platform = options.platform ?? 'android';
  const answers = new Map<string, FakeAnswer>(Object.entries(options.answers ?? {}));
  if (!answers.has('Device.getDeviceInfo')) {
    answers.set('Device.getDeviceInfo', {
      uuid: 'fake-device-uuid',
      platform: platform === 'ios' ? 'iOS' : 'Android',
      model: 'Fake',
      version: '1',
      ...options.device,
    });
  }
  const calls: NativeCall[] = [];
  const open: FakeReply[] = [];
  const queue: (() => void)[] = [];
  const previous = window.cordova;

  function flush(): void {
    while (queue.length) queue.shift()!();
  }

  function later(fn: () => void): void {
    queue.push(fn);
    queueMicrotask(() => {
      const i = queue.indexOf(fn);
      if (i >= 0) queue.splice(i, 1)[0]!();
    });
  }

  function exec(success: NativeSuccess, failure: NativeFailure, service: string, action: string, args: unknown[]): void {
    const call: NativeCall = { service, action, args };
    calls.push(call);
    let closed = false;
    const reply: FakeReply = {
      call,
      success(value) {
        if (closed) return;
        closed = true;
        open.splice(open.indexOf(reply), 1);
        success(value);
      },
      progress(value) {
        if (!closed) success(value);
      },
      failure(error) {
        if (closed) return;
        closed = true;
        open.splice(open.indexOf(reply), 1);
        failure(error);
      },
    };
    open.push(reply);
    const key = `${service}.${action}`;
    if (!answers.has(key) && options.fallback === undefined) return;
    const answer = answers.has(key) ? answers.get(key) : options.fallback;
    later(() => {
      if (answer instanceof FakeFailure) return reply.failure(answer.error);
      if (typeof answer !== 'function') return reply.success(answer);
      try {
        const value = (answer as AnswerFn)(call, reply);
        if (value !== undefined) reply.success(value);
      } catch (e) {
        reply.failure(e);
      }
    });
  }

  const shell: FakeShell = {
    platform,
    calls,
    callsTo: (service, action) => calls.filter((c) => c.service === service && (action === undefined || c.action === action)),
    answer: (key, answer) => void answers.set(key, answer),
    pending: (service, action) =>
      open.filter((r) => (service === undefined || r.call.service === service) && (action === undefined || r.call.action === action)),
    flush,
    fire(event, ...data) {
      flush();
      emitNative(event, ...data);
    },
    keyboard(height) {
      if (height > 0) shell.fire('keyboardshow', { height });
      else shell.fire('keyboardhide');
    },
    openPush(payload, opts = {}) {
      flush();
      if (platform === 'android') {
        const tpns = (window as unknown as { TpnsPlugin?: { callbackData(p: string): void } }).TpnsPlugin;
        tpns?.callbackData(payload);
        return;
      }
      shell.fire('pushnotification', {
        message: '',
        additionalData: { json: payload, foreground: opts.foreground ?? false, ...(opts.rc === undefined ? {} : { rc: opts.rc }) },
      });
    },
    uninstall() {
      if (installed !== shell) return;
      installed = undefined;
      queue.length = 0;
      options.onUninstall?.();
      if (previous) window.cordova = previous;
      else delete window.cordova;
    },
  };

  window.cordova = { exec, platformId: platform };
  installed = shell;
  return shell;
}
