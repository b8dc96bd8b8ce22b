/** The kit's message box and load mask as the notices of the lower layers. */
import type { NoticeText, NotifyHooks } from '../platform/notify';
import { LoadMask } from './LoadMask';
import { MessageBox } from './MessageBox';
import { Markup, escapeHtml, markup, type TextOrMarkup } from './Template';

/**
 * A notice's text as the kit shows it: vouched-for markup becomes markup,
 * plain text becomes escaped markup. Some sinks (a component's `setHtml`)
 * take a bare string as markup, so plain text never travels as one (the
 * empty text stays '', which hides a message box's title).
 */
export function noticeToKit(text: NoticeText): TextOrMarkup {
  if (text instanceof Markup) return text;
  if (typeof text === 'string') return text === '' ? '' : markup(escapeHtml(text));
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
