/**
 * Ports a plain browser does not offer yet (push): they
 * fail with an AppError instead of leaving the registry without them.
 */
import { AppError } from '../AppError';
import type { PushPort } from '../push';

const missing = (what: string) => new AppError({ kind: 'other', silent: true, message: `${what} is not available in this browser.` });

export const unavailablePush: PushPort = {
  register: () => Promise.reject(missing('Push notification')),
  getChannelId: () => Promise.reject(missing('Push notification')),
  setAlias: () => Promise.reject(missing('Push notification')),
  enableNotifications: () => Promise.reject(missing('Push notification')),
  onRegistration: () => () => undefined,
  onNotification: () => () => undefined,
};
