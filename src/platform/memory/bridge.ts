/** The native shell's bridge for tests: records every call; answers are settable. */
import type { BridgePort } from '../bridge';
import { recorder, type RecordedCall } from './recording';

export interface MemoryBridge extends BridgePort {
  readonly calls: RecordedCall[];
  present: boolean;
  externalPath: string;
  clipboard: string;
  /** What the next storage move answers. */
  moveReply: string;
}

export function createMemoryBridge(opts: { present?: boolean; externalPath?: string } = {}): MemoryBridge {
  const { calls, record } = recorder();
  const bridge: MemoryBridge = {
    calls,
    present: opts.present ?? false,
    externalPath: opts.externalPath ?? '',
    clipboard: '',
    moveReply: '',
    playVideo: async (url) => record('playVideo', url),
    playIntroVideo: async () => record('playIntroVideo'),
    keepAwake: async (on) => record('keepAwake', on),
    lockLandscape: async (on) => record('lockLandscape', on),
    async copyToClipboard(text) {
      record('copyToClipboard', text);
      bridge.clipboard = text;
    },
    showImageViewer: async (images, descriptions, isOnline, folderName, startIndex) =>
      record('showImageViewer', images, descriptions, isOnline, folderName, startIndex),
    async externalStoragePath() {
      record('externalStoragePath');
      return bridge.externalPath;
    },
    async moveMedia(toExternal, fromRoot) {
      record('moveMedia', toExternal, fromRoot);
      return bridge.moveReply;
    },
    closeApp: async () => record('closeApp'),
  };
  return bridge;
}
