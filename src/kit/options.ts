/**
 * Kit-wide settings: device facts the kit's defaults depend on, and the switch
 * that turns animations off (tests, and screens that must not animate).
 * The application fills them at start from the device port and its build
 * switches; the kit itself never reads build constants.
 */
import { registerReset } from '../platform/reset';
import type { DeviceOs, FormFactor } from '../platform/device';

export interface DeviceFacts {
  formFactor: FormFactor;
  os: DeviceOs;
  /** Inside the application's own native shell. */
  nativeShell: boolean;
  /** The Windows tablet build. */
  windows: boolean;
}

export interface KitOptions {
  /** Card, carousel and pop-up animations; false makes every change instant. */
  animations: boolean;
  device: DeviceFacts;
  /** Texts of the message box's standard buttons (the application sets them from its string tables). */
  buttonTexts: { ok: string; yes: string; no: string; cancel: string };
}

function initial(): KitOptions {
  return {
    animations: true,
    device: { formFactor: 'desktop', os: 'other', nativeShell: false, windows: false },
    buttonTexts: { ok: 'OK', yes: 'Yes', no: 'No', cancel: 'Cancel' },
  };
}

const current: KitOptions = initial();

export function kitOptions(): Readonly<KitOptions> {
  return current;
}

export function configureKit(next: {
  animations?: boolean;
  device?: Partial<DeviceFacts>;
  buttonTexts?: Partial<KitOptions['buttonTexts']>;
}): void {
  if (next.animations !== undefined) current.animations = next.animations;
  if (next.device) current.device = { ...current.device, ...next.device };
  if (next.buttonTexts) current.buttonTexts = { ...current.buttonTexts, ...next.buttonTexts };
}

export const isAndroid = (): boolean => current.device.os === 'android';
export const isPhone = (): boolean => current.device.formFactor === 'phone';

registerReset(() => Object.assign(current, initial()));
