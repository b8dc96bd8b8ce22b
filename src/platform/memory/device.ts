/** Device facts that tests choose. */
import type { DeviceInfo, DevicePort } from '../device';

export interface MemoryDevice extends DevicePort {
  set(changes: Partial<DeviceInfo>): void;
}

export const MEMORY_DEVICE: DeviceInfo = {
  uuid: '00000000-0000-4000-8000-000000000001',
  model: 'test',
  platform: 'browser',
  version: '',
  os: 'other',
  formFactor: 'tablet',
  nativeShell: false,
};

export function createMemoryDevice(overrides: Partial<DeviceInfo> = {}): MemoryDevice {
  // Overrides win over the defaults: `{ model: 'x' }` changes the model and keeps the rest.
  let info: DeviceInfo = { ...MEMORY_DEVICE, ...overrides };
  return {
    info: () => info,
    set(changes) {
      // Builds a new object, so facts read earlier stay as they were and the shared MEMORY_DEVICE
      // is not altered.
      info = { ...info, ...changes };
    },
  };
}
