/** Bridge of a plain browser: there is no native shell, so its calls do nothing; the clipboard works. */
import { AppError } from '../AppError';
import type { BridgePort } from '../bridge';

export function createWebBridgePort(nav: Navigator = navigator): BridgePort {
  const none = async (): Promise<void> => undefined;
  return {
    present: false,
    playVideo: none,
    playIntroVideo: none,
    keepAwake: none,
    lockLandscape: none,
    async copyToClipboard(text) {
      if (!nav.clipboard) throw new AppError({ kind: 'other', message: 'The clipboard is not available here.' });
      try {
        await nav.clipboard.writeText(text);
      } catch (err) {
        throw new AppError({ kind: 'other', message: 'The text could not be copied.', cause: err });
      }
    },
    showImageViewer: none,
    externalStoragePath: async () => '',
    moveMedia: async () => '',
    closeApp: none,
  };
}
