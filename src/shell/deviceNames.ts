/** Device-specific controllers are reached by "phone." on phones and "tablet." on every other device. */
import { isPhone } from '../kit';

export function deviceControllerName(name: string): string {
  return `${isPhone() ? 'phone' : 'tablet'}.${name}`;
}
