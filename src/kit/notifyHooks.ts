/** The kit's message box and load mask as the notices of the lower layers. */
import type { NoticeText, NotifyHooks } from '../platform/notify';
import { LoadMask } from './LoadMask';
import { MessageBox } from './MessageBox';
import type { TextOrMarkup } from './Template';

/** A notice's text as the kit shows it: markup as markup, a plain string as text. */
export const noticeToKit = (text: NoticeText): TextOrMarkup => text;

export const kitNotifyHooks: NotifyHooks = {
  async alert(title, message) {
    await MessageBox.alertAsync(noticeToKit(title), noticeToKit(message));
  },
  confirm: (title, message) => MessageBox.confirmAsync(noticeToKit(title), noticeToKit(message)),
  mask: (text, options) => LoadMask.show(text, options),
  unmask: () => LoadMask.hide(),
};
