/** Device-specific controllers are reached by "phone." on phones and "tablet." on every other device. */
export { deviceControllerName } from '../ux';
