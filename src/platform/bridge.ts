/**
 * The native shell's own calls. Absent shells answer with no-ops.
 *
 * A shell peer receives each call as an action name with its arguments; the
 * names and arguments below are what the shell relies on, and differ per OS
 * where the shell does.
 */

/** The OS of a native shell where its actions differ. */
export type ShellOs = 'ios' | 'android';

export type BridgeArg = string | number | boolean;

/** One call as the native shell receives it. */
export interface BridgeAction {
  readonly action: string;
  readonly args: readonly BridgeArg[];
}

/** The shell's action and arguments for each call of the port. */
export const BRIDGE_ACTIONS = {
  copyToClipboard: (text: string, os: ShellOs): BridgeAction => ({ action: os === 'ios' ? 'copyclipboard' : 'copyText', args: [text] }),
  // The shell's keep-awake actions take two texts it does not read.
  keepAwake: (on: boolean): BridgeAction => ({ action: on ? 'dontsleep' : 'sleep', args: ['', ''] }),
  showImageViewer: (images: string, descriptions: string, isOnline: boolean, folderName: string, startIndex: number): BridgeAction => ({
    action: 'showimageviewer',
    args: [images, descriptions, isOnline, folderName, startIndex],
  }),
  playIntroVideo: (): BridgeAction => ({ action: 'playintrovideo', args: ['Intro Video'] }),
  // The iOS player takes a second text, "NO"; the Android one the path alone.
  playVideo: (url: string, iosFlag?: string): BridgeAction => ({ action: 'playvideo', args: iosFlag === undefined ? [url] : [url, iosFlag] }),
  lockLandscape: (on: boolean): BridgeAction => ({ action: on ? 'lockLandscape' : 'unlockOrientation', args: [] }),
  externalStoragePath: (): BridgeAction => ({ action: 'getStorage', args: [] }),
  moveMedia: (toExternal: boolean, fromRoot: string): BridgeAction => ({
    action: toExternal ? 'moveToSD' : 'moveToInternal',
    args: [fromRoot],
  }),
  closeApp: (): BridgeAction => ({ action: 'exitApp', args: [] }),
  savePicture: (base64Png: string, fileName: string): BridgeAction => ({ action: 'savePicture', args: [base64Png, fileName] }),
  chooseFile: (accept: string): BridgeAction => ({ action: 'fileChooser', args: [accept] }),
  openFile: (url: string, how: OpenFileRequest, os: ShellOs): BridgeAction =>
    os === 'ios'
      ? { action: 'openWith', args: [url, how.typeIdentifier ?? '', how.displayName ?? ''] }
      : { action: 'viewFile', args: [url, how.mimeType ?? ''] },
} as const;

/** How another application is asked to open a file: Android reads the MIME type, iOS the type identifier and name. */
export interface OpenFileRequest {
  mimeType?: string;
  typeIdentifier?: string;
  displayName?: string;
}

export interface BridgePort {
  readonly present: boolean;
  /** The shell's player: iOS gets a location and the flag "NO", Android an absolute path alone. */
  playVideo(url: string, iosFlag?: string): Promise<void>;
  playIntroVideo(): Promise<void>;
  /** `dontsleep` / `sleep` in the iOS shell; a plain browser's screen wake lock where it has one (rejects where refused). */
  keepAwake(on: boolean): Promise<void>;
  lockLandscape(on: boolean): Promise<void>;
  /** `copyclipboard` in the iOS shell, `copyText` in the Android one. */
  copyToClipboard(text: string, os: ShellOs): Promise<void>;
  /** The shell's full-screen image viewer: `images`/`descriptions` joined by ";". */
  showImageViewer(images: string, descriptions: string, isOnline: boolean, folderName: string, startIndex: number): Promise<void>;
  /** "path;;type" of the external storage on Android, '' elsewhere. */
  externalStoragePath(): Promise<string>;
  /** Moves the media folders between internal storage and the memory card; answers "path;;type" of the new root. */
  moveMedia(toExternal: boolean, fromRoot: string): Promise<string>;
  closeApp(): Promise<void>;
  /** Android shell: stores a PNG given as base64 text in the device's picture store; answers the stored file's path. */
  savePicture(base64Png: string, fileName: string): Promise<string>;
  /** Opens a file in another application: a view intent on Android, the open-with sheet on iOS. */
  openFile(url: string, how: OpenFileRequest, os: ShellOs): Promise<void>;
  /**
   * The Android shell's file chooser for the MIME types of `accept`: the chosen
   * file's location and the type the system gives it; null when the user
   * chose nothing (and always without a shell).
   */
  chooseFile(accept: string): Promise<ChosenFile | null>;
}

/** A file the shell's chooser gave: its location and MIME type. */
export interface ChosenFile {
  location: string;
  mimeType: string;
}
