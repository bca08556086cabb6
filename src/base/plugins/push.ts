/**
 * The push-notification plugin of the shell (iOS). `init` registers with the platform; the
 * registration, notifications, errors and a refusal arrive as native events and are handed to
 * the listeners given to `on`. Android pushes go through the native "TpnsPlugin" service,
 * which the device adapter publishes itself.
 */
import { callNative, noop, onNative, type NativeFailure, type NativeSuccess, type PushNotificationEvent } from './bridge.ts';

/** Each option is the text "true" or "false", as the platform plugin takes them. */
export interface PushInitOptions {
  alert?: 'true' | 'false';
  badge?: 'true' | 'false';
  sound?: 'true' | 'false';
}

export interface PushEvents {
  registration: { registrationId: string };
  notification: PushNotificationEvent;
  error: { message: string };
  userDeny: void;
}

export interface PushHandle {
  on<K extends keyof PushEvents>(event: K, fn: (data: PushEvents[K]) => void): void;
  /** Stops every listener of this handle. */
  unregister(): void;
  setApplicationIconBadgeNumber(count: number, ok?: NativeSuccess, fail?: NativeFailure): void;
}

export interface PushNotificationApi {
  init(options: PushInitOptions): PushHandle;
}

const EVENT_NAMES = {
  registration: 'pushregistration',
  notification: 'pushnotification',
  error: 'pusherror',
  userDeny: 'pushuserdeny',
} as const;

export function createPushNotification(): PushNotificationApi {
  return {
    init(options) {
      const stops: (() => void)[] = [];
      const errorListeners: ((e: { message: string }) => void)[] = [];
      const handle: PushHandle = {
        on(event, fn) {
          if (event === 'error') errorListeners.push(fn as (e: { message: string }) => void);
          // The listener types line up by construction of EVENT_NAMES.
          stops.push(onNative(EVENT_NAMES[event], fn as (data: unknown) => void));
        },
        unregister() {
          stops.splice(0).forEach((stop) => stop());
          errorListeners.length = 0;
        },
        setApplicationIconBadgeNumber(count, ok = noop, fail = noop) {
          callNative('PushNotification', 'setApplicationIconBadgeNumber', [count], ok, fail);
        },
      };
      // A refused registration reaches the error listeners like any other push error.
      callNative('PushNotification', 'init', [options], noop, (err) => {
        const message = typeof err === 'string' ? err : String((err as { message?: unknown })?.message ?? err);
        errorListeners.slice().forEach((fn) => fn({ message }));
      });
      return handle;
    },
  };
}
