// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { Button, Component, Container, getCmp, queryAll } from './index';

// Resetting destroys the live roots and empties the id map and the event bus, so queryAll in one
// test can't find components left behind by another.
afterEach(resetGlobals);

/**
 * Two buttons share the action btnBackAdmin but sit in different branches, so a selector by action
 * alone finds both and only an ancestor step tells them apart.
 */
function tree(): Container {
  return new Container({
    id: 'root',
    items: [
      {
        xtype: 'titlebar',
        id: 'titleBarAdmin',
        items: [{ xtype: 'button', itemId: 'btnBack', action: 'btnBackAdmin', text: 'Back' }],
      },
      {
        xtype: 'container',
        itemId: 'body',
        cls: 'zrv-cnt',
        items: [
          { xtype: 'button', id: 'btnOther', action: 'btnBackAdmin' },
          { xtype: 'textfield', name: 'org', itemId: 'txtOrg' },
          { xtype: 'button', itemId: 'btnSave', action: 'save', hidden: true },
        ],
      },
    ],
  });
}

/**
 * The item id wins over the id, so btnOther, which has no item id, is the one button listed by its
 * id.
 */
const names = (list: Component[]): string[] => list.map((c) => c.getItemId() ?? c.getId());

describe('component queries', () => {
  it.each<[string, string[]]>([
    ['#titleBarAdmin', ['titleBarAdmin']],
    ['#btnBack', ['btnBack']],
    ['textfield', ['txtOrg']],
    ['field', ['txtOrg']],
    ['button[action=btnBackAdmin]', ['btnBack', 'btnOther']],
    ['[name=org]', ['txtOrg']],
    ['[name="org"]', ['txtOrg']],
    ['[itemId=body]', ['body']],
    ['button[hidden]', ['btnSave']],
    ['button[action!=save]', ['btnBack', 'btnOther']],
    ['titlebar#titleBarAdmin button[action=btnBackAdmin]', ['btnBack']],
    ['#body > button', ['btnOther', 'btnSave']],
    ['.zrv-cnt [name=org]', ['txtOrg']],
    ['button[action=save], textfield', ['txtOrg', 'btnSave']],
  ])('%s finds %j, in tree order', (selector, expected) => {
    const root = tree();
    expect(names(root.query(selector))).toEqual(expected);
  });

  it('down, child, up and getCmp answer from where they are asked', () => {
    const root = tree();
    const body = root.down<Container>('#body')!;
    expect(body.child('button')?.getId()).toBe('btnOther');
    // The root's direct items are a titlebar and a container; the buttons lie one level deeper,
    // beyond the reach of child.
    expect(root.child('button')).toBeUndefined();
    expect(root.down('#btnBack')?.up('titlebar')?.getId()).toBe('titleBarAdmin');
    expect(getCmp('btnOther')?.up('#root')).toBe(root);
    expect(getCmp('btnBack')).toBeUndefined(); // an item id is not an id
  });

  it('a descendant selector does not look above the container it is asked from', () => {
    const body = tree().down<Container>('#body')!;
    // The body does sit under #root, but the climb stops at the container asked. queryAll passes
    // no such limit, so the same selector matches there.
    expect(body.query('#root button')).toEqual([]);
    expect(names(queryAll('#root button'))).toEqual(['btnBack', 'btnOther', 'btnSave']);
  });

  it('finds components created and moved after the first query', () => {
    const root = tree();
    expect(queryAll('button[action=late]')).toEqual([]);
    // Without a parent the button is a root of its own: queryAll sees it at once, while root.query
    // finds it only after add.
    const late = new Button({ action: 'late' });
    expect(queryAll('button[action=late]')).toEqual([late]);
    expect(root.query('[action=late]')).toEqual([]);
    root.down<Container>('#body')!.add(late);
    expect(root.query('#body [action=late]')).toEqual([late]);
    late.destroy();
    expect(queryAll('[action=late]')).toEqual([]);
  });

  it('rejects a selector it cannot read', () => {
    // The xtype is read first, then the lone bracket fits no part and no separator, which makes
    // the parser throw.
    expect(() => tree().query('button[')).toThrow(/selector/);
  });
});
