/** Push notifications for tests: a settable registration and channel id, events sent by hand, every call recorded. */
import type { PushPort, PushRegistration } from '../push';
import { recorder, type RecordedCall } from './recording';

export interface MemoryPush extends PushPort {
  readonly calls: RecordedCall[];
  /** What register() resolves with; an Error makes it reject. */
  registration: PushRegistration | Error;
  /** What getChannelId() resolves with; an Error makes it reject. */
  channelId: string | Error;
  /** The alias last set, or null. */
  readonly alias: string | null;
  readonly notificationsEnabled: boolean;
  /** Delivers a notification to the listeners. */
  deliver(payload: Record<string, unknown>): void;
  /** Sends a registration event to the listeners. */
  emitRegistration(event: Record<string, unknown>): void;
}

export function createMemoryPush(registration: PushRegistration | Error = { token: 'test-token' }): MemoryPush {
  const { calls, record } = recorder();
  const listeners = new Set<(payload: Record<string, unknown>) => void>();
  const registrationListeners = new Set<(event: Record<string, unknown>) => void>();
  let alias: string | null = null;
  let notificationsEnabled = false;
  const push: MemoryPush = {
    calls,
    registration,
    channelId: 'test-channel',
    get alias() {
      return alias;
    },
    get notificationsEnabled() {
      return notificationsEnabled;
    },
    async register(options) {
      record('register', options);
      if (push.registration instanceof Error) throw push.registration;
      return push.registration;
    },
    async getChannelId() {
      record('getChannelId');
      if (push.channelId instanceof Error) throw push.channelId;
      return push.channelId;
    },
    async setAlias(value) {
      record('setAlias', value);
      alias = value;
    },
    async enableNotifications() {
      record('enableNotifications');
      notificationsEnabled = true;
    },
    onRegistration(listener) {
      record('onRegistration');
      registrationListeners.add(listener);
      return () => void registrationListeners.delete(listener);
    },
    onNotification(listener) {
      record('onNotification');
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    deliver(payload) {
      for (const l of [...listeners]) l(payload);
    },
    emitRegistration(event) {
      for (const l of [...registrationListeners]) l(event);
    },
  };
  return push;
}
