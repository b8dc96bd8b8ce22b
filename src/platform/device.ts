/** Device facts. */
export type FormFactor = 'phone' | 'tablet' | 'desktop';
export type DeviceOs = 'ios' | 'android' | 'windows' | 'other';

export interface DeviceInfo {
  /** A stable unique id of this install, or '' when none is known. */
  uuid: string;
  model: string;
  /** "iOS", "Android", "Win32NT", "browser", ... */
  platform: string;
  version: string;
  os: DeviceOs;
  formFactor: FormFactor;
  /** Running inside the application's own native shell with its bridge. */
  nativeShell: boolean;
}

export interface DevicePort {
  info(): DeviceInfo;
}
