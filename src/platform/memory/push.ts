/** Push notifications for tests: a settable registration and notifications sent by hand. */
import type { PushPort, PushRegistration } from '../push';
import { recorder, type RecordedCall } from './recording';

export interface MemoryPush extends PushPort {
  readonly calls: RecordedCall[];
  /** What register() resolves with; an Error makes it reject. */
  registration: PushRegistration | Error;
  /** Delivers a notification to the listeners. */
  deliver(payload: Record<string, unknown>): void;
}

export function createMemoryPush(registration: PushRegistration | Error = { token: 'test-token' }): MemoryPush {
  const { calls, record } = recorder();
  const listeners = new Set<(payload: Record<string, unknown>) => void>();
  const push: MemoryPush = {
    calls,
    registration,
    async register() {
      record('register');
      if (push.registration instanceof Error) throw push.registration;
      return push.registration;
    },
    onNotification(listener) {
      record('onNotification');
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    deliver(payload) {
      for (const l of [...listeners]) l(payload);
    },
  };
  return push;
}
