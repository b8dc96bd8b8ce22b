/** The kit's message box and load mask as the notices of the lower layers. */
import type { NoticeText, NotifyHooks } from '../platform/notify';
import { LoadMask } from './LoadMask';
import { MessageBox } from './MessageBox';
import { Markup, markup, type TextOrMarkup } from './Template';

/** A notice's text as the kit shows it: plain text stays text, vouched-for markup becomes markup. */
export function noticeToKit(text: NoticeText): TextOrMarkup {
  if (typeof text === 'string' || text instanceof Markup) return text;
  return markup(text.html);
}

export const kitNotifyHooks: NotifyHooks = {
  async alert(title, message) {
    await MessageBox.alertAsync(noticeToKit(title), noticeToKit(message));
  },
  confirm: (title, message) => MessageBox.confirmAsync(noticeToKit(title), noticeToKit(message)),
  mask: (text, options) => LoadMask.show(text, options),
  unmask: () => LoadMask.hide(),
};
