/** Registering and unregistering the devices a user signs in on. */
import { defineEndpoints, type EndpointContext } from './types';
import { ANYONE, textOf } from './wire';

/** Operating system and kind codes: 0 iOS / phone, 1 Android / tablet, 2 anything else. */
const DEVICE_CODES = new Set(['0', '1', '2']);

function registerDevice({ body, store, user }: EndpointContext): unknown {
  if (!user) return { Auth: 'fail' };
  const deviceOS = textOf(body.deviceOS);
  const deviceType = textOf(body.deviceType);
  if (!DEVICE_CODES.has(deviceOS) || !DEVICE_CODES.has(deviceType)) return { Result: 'fail' };
  const outcome = store.accounts.registerDevice(user.id, textOf(body.identifier), deviceOS, deviceType);
  return { Result: outcome === 'logoutuser' ? 'logoutuser' : 'success' };
}

/** The push service's identifier for the caller's device; a device marked for logout is told so, once. */
function registerPushId({ body, store, user }: EndpointContext): unknown {
  if (!user) return { Auth: 'fail' };
  const deviceOS = textOf(body.deviceOS);
  const deviceType = textOf(body.deviceType);
  const pushId = textOf(body.pushId);
  if (!DEVICE_CODES.has(deviceOS) || !DEVICE_CODES.has(deviceType) || !pushId) return { Result: 'fail' };
  const outcome = store.accounts.registerPushId(user.id, textOf(body.identifier), deviceOS, deviceType, pushId);
  return { Result: outcome === 'logoutuser' ? 'logoutuser' : 'success' };
}

/** Only the caller's own registration goes; a device that was never registered is unregistered all the same. */
function unregisterDevice({ body, store, user }: EndpointContext): unknown {
  if (!user) return { Auth: 'fail' };
  const identifier = textOf(body.identifier);
  if (!identifier) return { Result: 'fail' };
  store.accounts.unregisterDevice(user.id, identifier);
  return { Result: 'success' };
}

// The visitor registers its devices too, and may clear one from the sync screen.
export const deviceEndpoints = defineEndpoints(
  { name: 'registerdevice2', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: registerDevice },
  { name: 'registerpushid', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: registerPushId },
  { name: 'unregisterdevice', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: unregisterDevice },
);
