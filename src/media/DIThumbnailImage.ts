/**
 * One thumbnail of the image list: a spinner until the picture has loaded,
 * then the picture. The browser fetches a picture only as it nears the view.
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
          loading="lazy"
          decoding="async"
          src="${typeof url === 'string' ? url : ''}"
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
