/**
 * The one application-wide load mask: a text and an optional spinner over the
 * whole screen. Showing it again replaces the text (and the tap handler);
 * anyone may hide it. It stops taps from reaching the screen but not the
 * history's back step. The spinner is left out on Android unless asked for.
 */
import { registerReset } from '../platform/reset';
import { isAndroid } from './options';
import { setContentOrHide, type TextOrMarkup } from './Template';

export interface LoadMaskOptions {
  /** Show the spinner; by default everywhere but Android. */
  indicator?: boolean;
  /** Runs on a tap of the mask (used to cancel downloads). */
  onTap?: () => void;
}

class LoadMaskImpl {
  private root: HTMLElement | null = null;
  private tapHandler: (() => void) | null = null;
  private shown = false;

  show(text: TextOrMarkup = '', options: LoadMaskOptions = {}): void {
    const root = this.build();
    const spinner = root.querySelector('.kit-loadmask-spinner') as HTMLElement;
    const label = root.querySelector('.kit-loadmask-text') as HTMLElement;
    spinner.classList.toggle('kit-hidden', !(options.indicator ?? !isAndroid()));
    setContentOrHide(label, text);
    this.tapHandler = options.onTap ?? null;
    root.classList.remove('kit-hidden');
    this.shown = true;
  }

  hide(): void {
    this.root?.classList.add('kit-hidden');
    this.tapHandler = null;
    this.shown = false;
  }

  isShown(): boolean {
    return this.shown;
  }

  getText(): string {
    return this.shown ? (this.root?.querySelector('.kit-loadmask-text')?.textContent ?? '') : '';
  }

  /** Attaches (or with null removes) the handler of a tap on the mask. */
  setTapHandler(fn: (() => void) | null): void {
    this.tapHandler = fn;
  }

  private build(): HTMLElement {
    if (this.root && this.root.isConnected) return this.root;
    const root = document.createElement('div');
    root.className = 'kit-loadmask kit-hidden';
    root.innerHTML = '<div class="kit-loadmask-box"><div class="kit-loadmask-spinner"></div><div class="kit-loadmask-text"></div></div>';
    root.addEventListener('click', (e) => {
      e.stopPropagation();
      this.tapHandler?.();
    });
    document.body.appendChild(root);
    this.root = root;
    return root;
  }

  reset(): void {
    this.root?.remove();
    this.root = null;
    this.tapHandler = null;
    this.shown = false;
  }
}

export const LoadMask = new LoadMaskImpl();

registerReset(() => LoadMask.reset());
