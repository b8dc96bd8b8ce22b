// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { MessageBox, markup } from './index';

// Some tests end with a box still open; the reset that MessageBox registers drops its element and
// pending callback without calling it.
afterEach(resetGlobals);

/**
 * Looked up on each call, since after a reset the next show builds a new element.
 */
const box = (): HTMLElement => document.querySelector('.kit-msgbox') as HTMLElement;
const text = (): string => box().querySelector('.kit-msgbox-text')!.textContent ?? '';
/**
 * The label must match exactly. The click runs the callback synchronously, so a test can check its
 * effects on the next line.
 */
const press = (label: string): void => {
  const b = Array.from(box().querySelectorAll('button')).find((x) => x.textContent === label);
  if (!b) throw new Error(`no button ${label}`);
  b.click();
};

describe('message box', () => {
  it('a message shown over another takes its place: the replaced callback gets null at once, the new one its answer', () => {
    const calls: string[] = [];
    MessageBox.alert('', 'Completed', (a) => calls.push(`first ${a}`));
    // Reading the text inside the callback works because answering only hides the box and leaves
    // its content in place.
    MessageBox.confirm('Confirmation', 'Release unit #01-02 ?', (a) => calls.push(`second ${a} while "${text()}"`));
    expect(calls).toEqual(['first null']);
    expect(text()).toBe('Release unit #01-02 ?');
    press('Yes');
    expect(calls).toEqual(['first null', 'second yes while "Release unit #01-02 ?"']);
    expect(MessageBox.isShown()).toBe(false);
  });

  // A replaced box answers null, which confirmAsync turns into false because it compares the
  // answer with "yes".
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['alertAsync', () => MessageBox.alertAsync('', 'a'), null],
    ['confirmAsync', () => MessageBox.confirmAsync('', 'a'), false],
    ['promptAsync', () => MessageBox.promptAsync('', 'a'), null],
  ])('%s settles when replaced', async (_name, open, expected) => {
    // The Promise executor runs at once, so this box is already open when the alert replaces it.
    const pending = open();
    MessageBox.alert('', 'b');
    await expect(pending).resolves.toBe(expected);
  });

  it('gives the pressed button’s text for custom buttons, and the typed text for a prompt', async () => {
    const answers: Array<string | null> = [];
    // These buttons have no itemId, so the answer falls back to their text.
    MessageBox.show({
      title: 'Change Language',
      message: 'Reload?',
      buttons: [
        { text: 'Ja', ui: 'green-dark' },
        { text: 'Nein', ui: 'red-dark' },
      ],
      fn: (a) => answers.push(a),
    });
    press('Ja');
    const typed = MessageBox.promptAsync('Search', 'Keyword', { value: 'Tower' });
    // No input event is needed: the value is read when the button is pressed, so "Tower B" wins
    // over the initial "Tower".
    (box().querySelector('input') as HTMLInputElement).value = 'Tower B';
    press('OK');
    expect(answers).toEqual(['Ja']);
    await expect(typed).resolves.toBe('Tower B');
  });

  it('shows strings as text and Markup as markup', () => {
    MessageBox.alert(markup('Unit<br />Released'), '<b>from the service</b>');
    // Parsed markup is serialised again by innerHTML, so "<br />" reads back as "<br>".
    expect(box().querySelector('.kit-msgbox-title')!.innerHTML).toBe('Unit<br>Released');
    expect(text()).toBe('<b>from the service</b>');
    expect(box().querySelector('b')).toBeNull();
  });
});
