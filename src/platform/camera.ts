/** Camera and photo picker. */
export interface PickedPhoto {
  name: string;
  type: string;
  data: Uint8Array;
}

export interface CameraPort {
  /** Resolves with the photo, or null when the user cancelled. */
  pick(opts?: { source?: 'camera' | 'library'; quality?: number; maxWidth?: number }): Promise<PickedPhoto | null>;
}
