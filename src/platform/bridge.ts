/** The native shell's own calls. Absent shells answer with no-ops. */
export interface BridgePort {
  readonly present: boolean;
  playVideo(url: string): Promise<void>;
  playIntroVideo(): Promise<void>;
  keepAwake(on: boolean): Promise<void>;
  lockLandscape(on: boolean): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  showImage(url: string, title?: string): Promise<void>;
  /** "path;;type" of the external storage on Android, '' elsewhere. */
  externalStoragePath(): Promise<string>;
  moveMedia(toExternal: boolean): Promise<void>;
  closeApp(): Promise<void>;
}
