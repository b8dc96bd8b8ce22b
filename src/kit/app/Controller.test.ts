// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import { Application, Button, Controller, TitleBar, getControllerByName, registerControllers, type ControlMap } from '../index';

/**
 * Each handler writes to calls, so a test can tell which handler ran, on which controller and in
 * what order. Back taps count only for a button inside a titlebar.
 */
class Parent extends Controller {
  static override refs: Record<string, string> = { menuButton: '#btnMenu', backButton: 'titlebar #btnBack' };
  static override control: ControlMap = { '#btnMenu': { tap: 'onMenu' }, 'titlebar #btnBack': { tap: 'onBack' } };
  calls: string[] = [];
  onMenu(): void {
    this.calls.push('parent menu');
  }
  onBack(): void {
    this.calls.push('back');
  }
}

/**
 * Merged over Parent, the tap of #btnMenu runs onChildMenu instead of onMenu, and the menuButton
 * ref points at #btnMenuPhone. The titlebar entry and the backButton ref stay as inherited.
 */
class Child extends Parent {
  static override refs = { menuButton: '#btnMenuPhone' };
  static override control: ControlMap = { '#btnMenu': { tap: 'onChildMenu' }, '#btnMenuPhone': { tap: 'onChildMenu' } };
  onChildMenu(b: Button): void {
    this.calls.push(`child menu ${b.getId()}`);
  }
}

registerControllers({ Parent, Child });

// Parent and Child are both attached to one application, so a single tap can reach a handler on
// each of them.
beforeEach(() => {
  new Application({ controllers: ['Parent', 'Child'], startRouter: false }).start();
});
afterEach(resetGlobals);

const tap = (b: Button): void => b.el.click();

describe('controllers', () => {
  it('control maps reach components created after the controller, and follow them as they move', () => {
    const parent = getControllerByName('Parent') as Parent;
    // Outside a title bar the button does not match "titlebar #btnBack", so the first tap is not
    // recorded.
    const back = new Button({ itemId: 'btnBack' });
    tap(back);
    expect(parent.calls).toEqual([]);
    const bar = new TitleBar({});
    bar.add(back);
    tap(back);
    // The same button is tapped again after this, now outside the bar. Of the three taps only the
    // middle one counts.
    bar.remove(back, false);
    tap(back);
    expect(parent.calls).toEqual(['back']);
  });

  it('a subclass merges refs and control over its parent, same names replacing', () => {
    const parent = getControllerByName('Parent') as Parent;
    const child = getControllerByName('Child') as Child;
    const menu = new Button({ id: 'btnMenu' });
    const phoneMenu = new Button({ id: 'btnMenuPhone' });
    expect(parent.getRef('menuButton')).toBe(menu);
    expect(child.getRef('menuButton')).toBe(phoneMenu);
    // The getter comes from the inherited ref; it gives undefined because no back button has been
    // made.
    expect((child as unknown as { getBackButton(): unknown }).getBackButton()).toBeUndefined();
    tap(menu);
    tap(phoneMenu);
    expect(parent.calls).toEqual(['parent menu']);
    // The list has no "parent menu" entry: the replaced handler does not run on the child, while
    // the Parent instance still runs its own.
    expect(child.calls).toEqual(['child menu btnMenu', 'child menu btnMenuPhone']);
  });

  it('a ref is found once it exists and found again after it is destroyed', () => {
    const parent = getControllerByName('Parent') as Parent;
    expect(parent.getRef('menuButton')).toBeUndefined();
    const first = new Button({ id: 'btnMenu' });
    expect((parent as unknown as { getMenuButton(): unknown }).getMenuButton()).toBe(first);
    // getRef checks the kept component for destruction, drops it and queries again, which is how
    // the second button under the same id is found.
    first.destroy();
    const second = new Button({ id: 'btnMenu' });
    expect(parent.getRef('menuButton')).toBe(second);
  });
});
