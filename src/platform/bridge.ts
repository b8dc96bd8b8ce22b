/** The native shell's own calls. Absent shells answer with no-ops. */
export interface BridgePort {
  readonly present: boolean;
  playVideo(url: string): Promise<void>;
  playIntroVideo(): Promise<void>;
  keepAwake(on: boolean): Promise<void>;
  lockLandscape(on: boolean): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  /** The shell's full-screen image viewer: `images`/`descriptions` joined by ";". */
  showImageViewer(images: string, descriptions: string, isOnline: boolean, folderName: string, startIndex: number): Promise<void>;
  /** "path;;type" of the external storage on Android, '' elsewhere. */
  externalStoragePath(): Promise<string>;
  moveMedia(toExternal: boolean): Promise<void>;
  closeApp(): Promise<void>;
}
