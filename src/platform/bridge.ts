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
  /** Moves the media folders between internal storage and the memory card; answers "path;;type" of the new root. */
  moveMedia(toExternal: boolean, fromRoot: string): Promise<string>;
  closeApp(): Promise<void>;
}
