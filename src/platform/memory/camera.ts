/** Camera for tests: pick() answers with the photo set beforehand (null: the user cancelled). */
import type { CameraPort, PickedPhoto } from '../camera';
import { recorder, type RecordedCall } from './recording';

export interface MemoryCamera extends CameraPort {
  readonly calls: RecordedCall[];
  next: PickedPhoto | null | Error;
}

export function createMemoryCamera(next: PickedPhoto | null = null): MemoryCamera {
  const { calls, record } = recorder();
  const camera: MemoryCamera = {
    calls,
    next,
    async pick(opts) {
      record('pick', opts);
      if (camera.next instanceof Error) throw camera.next;
      return camera.next;
    },
  };
  return camera;
}
