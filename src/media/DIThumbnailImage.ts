/**
 * One thumbnail of the image list: a spinner until the picture has loaded,
 * then the picture. A picture is asked for only once it is in view or within
 * a row of it (the browser's own lazy loading reaches well over a screen ahead).
 */
import { Component, html, isPhone, type Model } from '../kit';

export const THUMB_SPINNER = 'resources/images/loading2.gif';

export class DIThumbnailImage extends Component {
  static override xtype = 'dithumbnail_image';

  updateRecord(record: Model): void {
    const url = record.get('url');
    this.addCls(isPhone() ? 'thumbnailPhone' : 'thumbnailTablet');
    this.setHtml(
      html`<img class="clsThumbSpinner" src="${THUMB_SPINNER}" width="32" height="32" alt="" /><img
          class="clsThumbPicture clsHiddenUntilLoaded"
          decoding="async"
          data-src="${typeof url === 'string' ? url : ''}"
          alt=""
        />`,
    );
    const picture = this.el.querySelector('.clsThumbPicture');
    // A picture that cannot load keeps its spinner.
    picture?.addEventListener(
      'load',
      () => {
        picture.classList.remove('clsHiddenUntilLoaded');
        this.el.querySelector('.clsThumbSpinner')?.remove();
      },
      { once: true },
    );
  }
}

/** Gives each thumbnail in the scrolling box its source as it comes within one row of the view; stop with the returned call. */
export function loadThumbnailsNearView(scroller: HTMLElement): () => void {
  const pending = [...scroller.querySelectorAll<HTMLImageElement>('img.clsThumbPicture[data-src]')];
  const show = (img: HTMLImageElement): void => {
    img.src = img.dataset.src ?? '';
    delete img.dataset.src;
  };
  if (typeof IntersectionObserver !== 'function') {
    pending.forEach(show);
    return () => undefined;
  }
  // A row of tiles with their margins, as images.css lays them out: measuring one would force a layout here.
  const margin = isPhone() ? 141 + 2 * 4 : 115 + 2 * 6;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries)
        if (e.isIntersecting) {
          observer.unobserve(e.target);
          show(e.target as HTMLImageElement);
        }
    },
    { root: scroller, rootMargin: `${margin}px 0px` },
  );
  pending.forEach((img) => observer.observe(img));
  return () => observer.disconnect();
}
