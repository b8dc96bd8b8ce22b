/**
 * Records every notice a test's code gives, in order: alerts and questions
 * as "alert Title | text" and "ask Title | text" (markup read as the user
 * sees it), the mask's comings and goings as "mask …" and "unmask".
 * Questions take `answer()` (No unless given). Both are called at each
 * notice, so a test may swap its event list or answers between steps.
 * Needs a DOM test environment.
 */
import { setNotifyHooks, type NoticeText } from '../notify';

export function noticeText(t: NoticeText): string {
  if (typeof t === 'string') return t;
  const el = document.createElement('div');
  el.innerHTML = t.html;
  return el.textContent ?? '';
}

export function recordNotices(record: (event: string) => void, answer: () => boolean = () => false): void {
  setNotifyHooks({
    alert: (title, message) => {
      record(`alert ${noticeText(title)} | ${noticeText(message)}`);
      return Promise.resolve();
    },
    confirm: (title, message) => {
      record(`ask ${noticeText(title)} | ${noticeText(message)}`);
      return Promise.resolve(answer());
    },
    mask: (text) => record(`mask ${text}`),
    unmask: () => record('unmask'),
  });
}
