/** Device-specific controllers are reached by "phone." on phones and "tablet." on every other device. */
import { isPhone } from '../kit';

export function deviceControllerName<N extends string>(name: N): `phone.${N}` | `tablet.${N}` {
  return isPhone() ? `phone.${name}` : `tablet.${name}`;
}
