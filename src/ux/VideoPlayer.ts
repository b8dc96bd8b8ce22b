/**
 * The in-app video player: a stored MP4 or WebM (checked before it is
 * shown), or a web address for a hot spot's video online, full screen with
 * Close. Start-loaded, since the site plan's hot spots use it.
 */
import { Panel, getCmp, getViewport, html } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isWebAddress, storedUrlOf } from './storedMedia';

export const VIDEO_PLAYER_ID = 'videoPlayerPanel';

export function closeVideoPlayer(): void {
  const panel = getCmp<Panel>(VIDEO_PLAYER_ID);
  if (!panel) return;
  panel.el.querySelector('video')?.pause();
  panel.hide();
  panel.destroy();
}

function start(video: HTMLVideoElement): void {
  video.play().catch((err: unknown) => {
    // A browser that refuses to start sound without a fresh tap still starts the picture.
    if (err instanceof DOMException && err.name === 'NotAllowedError') {
      video.muted = true;
      video.play().catch((again: unknown) => log.warn('video not started', again));
    } else log.warn('video not started', err);
  });
}

function showPlayer(url: string): void {
  closeVideoPlayer();
  const panel = new Panel({
    id: VIDEO_PLAYER_ID,
    modal: true,
    centered: true,
    width: '100%',
    height: '100%',
    scrollable: null,
    layout: 'fit',
    zIndex: 1000,
    cls: 'clsVideoPlayerPanel',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        cls: 'clsVideoPlayerBar',
        items: [{ xtype: 'button', itemId: 'btnCloseVideoPlayer', text: translate('BUTTON.CLOSE'), align: 'left', handler: closeVideoPlayer }],
      },
      {
        xtype: 'component',
        cls: 'clsVideoPlayerBody',
        html: html`<video class="clsVideoPlayer" controls playsinline preload="auto" src="${url}"></video>`,
      },
    ],
  });
  getViewport().add(panel);
  panel.show();
  const video = panel.el.querySelector('video');
  if (video) {
    video.addEventListener('error', () => log.warn('video not played'), { once: true });
    start(video);
  }
}

/** Plays a stored video (a storage path in a media folder); anything but MP4 or WebM gives "ALERT.FAIL_OPEN_FILE". */
export async function playStoredVideo(path: string): Promise<boolean> {
  const url = await storedUrlOf(path, 'video');
  if (url === null) {
    void notify.alert('', translate('ALERT.FAIL_OPEN_FILE'));
    return false;
  }
  showPlayer(url);
  return true;
}

/** Plays a video from the service's address (http or https only). */
export function playVideoAddress(url: string): boolean {
  if (!isWebAddress(url)) {
    log.warn('video address refused');
    void notify.alert('', translate('ALERT.FAIL_OPEN_FILE'));
    return false;
  }
  showPlayer(url.trim());
  return true;
}
