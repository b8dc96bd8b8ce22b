/**
 * How the layers below the screens tell the user something: message boxes,
 * confirmations and the load mask. Start-up points these at the kit; until
 * then (and in tests that do not care) a notice is only logged, so a lower
 * layer never needs to know which screens exist.
 */
import { log } from './log';
import { Markup, trustedMarkup } from './markup';

/** A plain text, or markup (string tables, sanitised service HTML). */
export type NoticeText = string | Markup;

export interface NotifyHooks {
  /** A message box; resolves when the user has dismissed it (or a later box took its place). */
  alert(title: NoticeText, message: NoticeText): Promise<void>;
  /** A yes/no question; a box replaced before it is answered counts as no. */
  confirm(title: NoticeText, message: NoticeText): Promise<boolean>;
  /** Shows the full-screen load mask with a short text. */
  mask(text: string, options?: { indicator?: boolean }): void;
  /** Releases the load mask. */
  unmask(): void;
}

const plain = (t: NoticeText): string => (typeof t === 'string' ? t : t.html);

const loggingHooks: NotifyHooks = {
  alert(title, message) {
    log.trace('notice', plain(title), plain(message));
    return Promise.resolve();
  },
  confirm(title, message) {
    log.trace('question', plain(title), plain(message));
    return Promise.resolve(false);
  },
  mask() {},
  unmask() {},
};

let current: NotifyHooks = loggingHooks;

/** Points the notices at a screen layer; null goes back to logging only. Wiring, not state: a reset keeps it. */
export function setNotifyHooks(hooks: NotifyHooks | null): void {
  current = hooks ?? loggingHooks;
}

/** A string-table text as markup (`noticeMarkup(translate(key))`); the lint refuses any other argument. */
export const noticeMarkup = (html: string): Markup => trustedMarkup(html);

export const notify: NotifyHooks = {
  alert: (title, message) => current.alert(title, message),
  confirm: (title, message) => current.confirm(title, message),
  mask: (text, options) => current.mask(text, options),
  unmask: () => current.unmask(),
};
