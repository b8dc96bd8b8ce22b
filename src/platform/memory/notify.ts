/** Notices recorded instead of shown, for tests of the layers below the screens. */
import type { NoticeText, NotifyHooks } from '../notify';

export interface RecordingNotify extends NotifyHooks {
  readonly alerts: Array<{ title: NoticeText; message: NoticeText }>;
  readonly questions: Array<{ title: NoticeText; message: NoticeText }>;
  /** The mask's text while it is shown, else null. */
  readonly maskText: string | null;
  /** What `confirm` answers next (default no). */
  answer: boolean;
}

export function createRecordingNotify(): RecordingNotify {
  let maskText: string | null = null;
  const rec: RecordingNotify = {
    alerts: [],
    questions: [],
    get maskText() {
      return maskText;
    },
    answer: false,
    alert(title, message) {
      rec.alerts.push({ title, message });
      return Promise.resolve();
    },
    confirm(title, message) {
      rec.questions.push({ title, message });
      return Promise.resolve(rec.answer);
    },
    mask(text) {
      maskText = text;
    },
    unmask() {
      maskText = null;
    },
  };
  return rec;
}
