/**
 * The native shell's bridge for tests: records every call, both as the port
 * call and as the action the shell would receive; answers are settable.
 */
import { AppError } from '../AppError';
import { BRIDGE_ACTIONS, type BridgeAction, type BridgePort, type ChosenFile } from '../bridge';
import { recorder, type RecordedCall } from './recording';

export interface MemoryBridge extends BridgePort {
  readonly calls: RecordedCall[];
  /** Every call as the native shell would receive it, in order. */
  readonly actions: BridgeAction[];
  present: boolean;
  externalPath: string;
  clipboard: string;
  /** What the next storage move answers. */
  moveReply: string;
  /** The path the picture store answers; null: the store reports a failure. */
  picturePath: string | null;
  /** Whether opening a file in another application fails. */
  openFileFails: boolean;
  /** What the file chooser answers; an Error: the chooser fails. */
  chosenFile: ChosenFile | null | Error;
}

export function createMemoryBridge(opts: { present?: boolean; externalPath?: string } = {}): MemoryBridge {
  const { calls, record } = recorder();
  const actions: BridgeAction[] = [];
  const send = (method: string, action: BridgeAction, ...args: unknown[]) => {
    record(method, ...args);
    actions.push(action);
  };
  const bridge: MemoryBridge = {
    calls,
    actions,
    present: opts.present ?? false,
    externalPath: opts.externalPath ?? '',
    clipboard: '',
    moveReply: '',
    picturePath: 'Pictures/SitePlanExport.png',
    openFileFails: false,
    chosenFile: null,
    playVideo: async (url, iosFlag) =>
      iosFlag === undefined ? send('playVideo', BRIDGE_ACTIONS.playVideo(url), url) : send('playVideo', BRIDGE_ACTIONS.playVideo(url, iosFlag), url, iosFlag),
    playIntroVideo: async () => send('playIntroVideo', BRIDGE_ACTIONS.playIntroVideo()),
    keepAwake: async (on) => send('keepAwake', BRIDGE_ACTIONS.keepAwake(on), on),
    lockLandscape: async (on) => send('lockLandscape', BRIDGE_ACTIONS.lockLandscape(on), on),
    async copyToClipboard(text, os) {
      send('copyToClipboard', BRIDGE_ACTIONS.copyToClipboard(text, os), text, os);
      bridge.clipboard = text;
    },
    showImageViewer: async (images, descriptions, isOnline, folderName, startIndex) =>
      send(
        'showImageViewer',
        BRIDGE_ACTIONS.showImageViewer(images, descriptions, isOnline, folderName, startIndex),
        images,
        descriptions,
        isOnline,
        folderName,
        startIndex,
      ),
    async externalStoragePath() {
      send('externalStoragePath', BRIDGE_ACTIONS.externalStoragePath());
      return bridge.externalPath;
    },
    async moveMedia(toExternal, fromRoot) {
      send('moveMedia', BRIDGE_ACTIONS.moveMedia(toExternal, fromRoot), toExternal, fromRoot);
      return bridge.moveReply;
    },
    closeApp: async () => send('closeApp', BRIDGE_ACTIONS.closeApp()),
    async savePicture(base64Png, fileName) {
      send('savePicture', BRIDGE_ACTIONS.savePicture(base64Png, fileName), base64Png, fileName);
      if (bridge.picturePath === null) throw new AppError({ kind: 'other', message: 'The picture was not stored.' });
      return bridge.picturePath;
    },
    async chooseFile(accept) {
      send('chooseFile', BRIDGE_ACTIONS.chooseFile(accept), accept);
      if (bridge.chosenFile instanceof Error) throw bridge.chosenFile;
      return bridge.chosenFile;
    },
    async openFile(url, how, os) {
      send('openFile', BRIDGE_ACTIONS.openFile(url, how, os), url, how, os);
      if (bridge.openFileFails) throw new AppError({ kind: 'other', message: 'The file was not opened.' });
    },
  };
  return bridge;
}
