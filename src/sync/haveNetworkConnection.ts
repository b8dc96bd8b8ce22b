/** The connection check every online action makes first. */
import { hasPort, platform } from '../platform/platform';

/**
 * False when the network port reports the device offline; true otherwise.
 * A browser online without details reports the type 'unknown', which counts
 * as connected here, or a browser would never go online. Without a network
 * port there is nothing to ask, and the answer is true.
 */
export function haveNetworkConnection(): boolean {
  if (!hasPort('network')) return true;
  const network = platform.network;
  return network.isOnline() && network.connectionType() !== 'none';
}
