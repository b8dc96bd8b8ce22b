/**
 * The one message box. A message shown while another is open takes its place:
 * the replaced message's callback is then called at once with null (no button
 * was pressed), before the new message shows; its Promise form resolves the
 * same way. So every callback runs exactly once and every Promise settles.
 *
 * Titles and texts are plain text when given as strings; string-table texts
 * (markup such as "<br />") are given as Markup: markup(translate(key)).
 *
 * The callback receives the pressed button's itemId ("ok", "yes", "no",
 * "cancel" for the standard boxes) or, for custom buttons without one, its text.
 */
import { registerReset } from '../platform/reset';
import { kitOptions } from './options';
import { setContentOrHide, type TextOrMarkup } from './Template';

export interface MessageButton {
  text: string;
  /** Look of the button ("action", "decline", "green-dark", "red-dark", …). */
  ui?: string;
  /** What the callback receives; the text when missing. */
  itemId?: string;
}

export type MessageCallback = (answer: string | null, value?: string) => void;

export interface MessageConfig {
  title?: TextOrMarkup;
  message?: TextOrMarkup;
  buttons?: MessageButton[];
  /** Adds a text input; its value is the callback's second argument. */
  prompt?: boolean | { placeHolder?: string; value?: string; multiLine?: boolean };
  fn?: MessageCallback;
}

interface Open {
  fn: MessageCallback | undefined;
}

class MessageBoxImpl {
  private root: HTMLElement | null = null;
  private open: Open | null = null;
  private input: HTMLInputElement | HTMLTextAreaElement | null = null;

  /** Shows a message with buttons of its own, replacing any open one. */
  show(config: MessageConfig): void {
    this.settle(null);
    const root = this.build();
    const box = root.firstElementChild as HTMLElement;
    const [titleEl, textEl, inputSlot, buttonsEl] = Array.from(box.children) as HTMLElement[];
    setContentOrHide(titleEl, config.title ?? '');
    setContentOrHide(textEl, config.message ?? '');
    inputSlot.replaceChildren();
    this.input = null;
    if (config.prompt) {
      const p = typeof config.prompt === 'object' ? config.prompt : {};
      const input = p.multiLine ? document.createElement('textarea') : document.createElement('input');
      input.className = 'kit-msgbox-input';
      if (p.placeHolder) input.placeholder = p.placeHolder;
      input.value = p.value ?? '';
      input.addEventListener('keydown', (e) => {
        if ((e as KeyboardEvent).key === 'Enter' && input.tagName === 'INPUT') this.answer('ok');
      });
      inputSlot.appendChild(input);
      this.input = input;
    }
    buttonsEl.replaceChildren();
    const buttons = config.buttons?.length ? config.buttons : [{ text: kitOptions().buttonTexts.ok, itemId: 'ok', ui: 'action' }];
    for (const b of buttons) {
      const el = document.createElement('button');
      el.type = 'button';
      el.className = `kit-msgbox-button${b.ui ? ` kit-button-${b.ui}` : ''}`;
      el.textContent = b.text;
      el.addEventListener('click', () => this.answer(b.itemId ?? b.text));
      buttonsEl.appendChild(el);
    }
    this.open = { fn: config.fn };
    root.classList.remove('kit-hidden');
    this.input?.focus();
  }

  alert(title: TextOrMarkup, message: TextOrMarkup, fn?: MessageCallback): void {
    this.show({ title, message, fn, buttons: [{ text: kitOptions().buttonTexts.ok, itemId: 'ok', ui: 'action' }] });
  }

  /** Yes/No; the callback receives "yes" or "no" (null when replaced). */
  confirm(title: TextOrMarkup, message: TextOrMarkup, fn?: MessageCallback): void {
    const t = kitOptions().buttonTexts;
    this.show({
      title,
      message,
      fn,
      buttons: [
        { text: t.no, itemId: 'no' },
        { text: t.yes, itemId: 'yes', ui: 'action' },
      ],
    });
  }

  /** OK/Cancel with a text input; the callback receives "ok" or "cancel" and the text. */
  prompt(
    title: TextOrMarkup,
    message: TextOrMarkup,
    fn?: MessageCallback,
    options: { placeHolder?: string; value?: string; multiLine?: boolean } = {},
  ): void {
    const t = kitOptions().buttonTexts;
    this.show({
      title,
      message,
      fn,
      prompt: options,
      buttons: [
        { text: t.cancel, itemId: 'cancel' },
        { text: t.ok, itemId: 'ok', ui: 'action' },
      ],
    });
  }

  showAsync(config: Omit<MessageConfig, 'fn'>): Promise<string | null> {
    return new Promise((resolve) => this.show({ ...config, fn: (answer) => resolve(answer) }));
  }

  /** Resolves with "ok" when answered, null when replaced or closed by hide(). */
  alertAsync(title: TextOrMarkup, message: TextOrMarkup): Promise<string | null> {
    return new Promise((resolve) => this.alert(title, message, (answer) => resolve(answer)));
  }

  /** Resolves true for Yes; false for No, or when replaced or closed by hide(). */
  confirmAsync(title: TextOrMarkup, message: TextOrMarkup): Promise<boolean> {
    return new Promise((resolve) => this.confirm(title, message, (answer) => resolve(answer === 'yes')));
  }

  /** Resolves with the text for OK; null for Cancel, or when replaced or closed by hide(). */
  promptAsync(
    title: TextOrMarkup,
    message: TextOrMarkup,
    options: { placeHolder?: string; value?: string; multiLine?: boolean } = {},
  ): Promise<string | null> {
    return new Promise((resolve) =>
      this.prompt(title, message, (answer, value) => resolve(answer === 'ok' ? (value ?? '') : null), options),
    );
  }

  isShown(): boolean {
    return this.open !== null;
  }

  /** Closes the box without an answer: its callback receives null. */
  hide(): void {
    this.close();
    this.settle(null);
  }

  private answer(answer: string): void {
    if (!this.open) return;
    const value = this.input ? this.input.value : undefined;
    this.close();
    const open = this.open;
    this.open = null;
    open.fn?.(answer, value);
  }

  private settle(answer: string | null): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    open.fn?.(answer, undefined);
  }

  private close(): void {
    this.root?.classList.add('kit-hidden');
  }

  private build(): HTMLElement {
    if (this.root && this.root.isConnected) return this.root;
    const root = document.createElement('div');
    root.className = 'kit-msgbox-mask kit-hidden';
    root.innerHTML =
      '<div class="kit-msgbox" role="alertdialog" aria-modal="true"><div class="kit-msgbox-title"></div><div class="kit-msgbox-text"></div><div class="kit-msgbox-prompt"></div><div class="kit-msgbox-buttons"></div></div>';
    document.body.appendChild(root);
    this.root = root;
    return root;
  }

  /** Drops the box and any pending callback without calling it (a restart or a test ends the run). */
  reset(): void {
    this.root?.remove();
    this.root = null;
    this.open = null;
    this.input = null;
  }
}

export const MessageBox = new MessageBoxImpl();

registerReset(() => MessageBox.reset());
