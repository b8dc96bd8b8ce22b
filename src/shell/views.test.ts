// @vitest-environment happy-dom
/**
 * The sign-in and account screens against the controllers that drive them:
 * every selector a controller binds finds its component, the forms give the
 * field names the controllers read, and the sizes follow the device.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Button, FormPanel } from '../kit';
import type { FormFactor } from '../platform/device';

/**
 * The xtypes of the views that each call of "screens" builds. A view left out here would make the
 * selectors bound to it count as missing in the first case.
 */
const SCREENS = [
  'loginform',
  'forgotpass',
  'signup',
  'termcondition',
  'agentlogin',
  'agentsignup',
  'agentforgotpass',
  'accountform',
  'passwordchange',
  'logout',
];

/** The shell's views that carry icon-only buttons, beside the sign-in pop-ups. */
const ICON_SCREENS = ['presenttitle', 'rightpresenttitle', 'xtPTBottom'];

/**
 * Builds a fresh shell with all the views in the viewport and returns them by xtype. The order
 * counts: modules are reset, then platform, language and kit are set up, and views come last
 * because they take texts and sizes from what is in force when they are made.
 */
async function screens(formFactor: FormFactor, language?: string, extra: string[] = []) {
  // Later imports now give new module instances, which is why everything is imported inside the
  // function. A kit imported at the top would be a different instance from the one the views
  // register with.
  vi.resetModules();
  const globals = await import('../platform/reset');
  const memory = await import('../platform/memory/index');
  const device = await import('../platform/memory/device');
  const locale = await import('../locale/Locale');
  const log = await import('../platform/log');
  const kit = await import('../kit');
  globals.resetGlobals();
  log.log.setSink(() => undefined);
  const p = memory.installMemoryPlatform({ device: device.createMemoryDevice({ formFactor }) });
  // Must be stored before startLocale, which is handed this storage to find the chosen language.
  if (language) p.storage.setItem('StoreLocalization', JSON.stringify({ lang: language, select_mode: language }));
  await locale.startLocale({ storage: p.storage, formFactor });
  kit.configureKit({ animations: false, device: { formFactor } });
  // Imported for its effect alone: it makes the xtypes known that createComponent looks up by
  // string below.
  await import('./register');
  const { SIGN_IN_CONTROLLERS } = await import('../signin');
  const viewport = kit.getViewport();
  const made = new Map<string, InstanceType<typeof kit.Container>>();
  // Adding each view to the viewport puts it within reach of queryAll, which the cases use to find
  // components.
  for (const xtype of [...SCREENS, ...extra]) made.set(xtype, viewport.add(kit.createComponent({ xtype })));
  return { kit, made, controllers: SIGN_IN_CONTROLLERS };
}

describe('sign-in and account screens', () => {
  it('offer every component the sign-in controllers bind', async () => {
    const { kit, controllers } = await screens('tablet');
    const missing: string[] = [];
    // A controller's selectors sit in two static maps: as keys in "control" and as values in
    // "refs". Misses are collected as "controller: selector", so one run lists them all instead of
    // stopping at the first.
    for (const name of controllers) {
      const cls = kit.getClassByName(name) as unknown as {
        control?: Record<string, unknown>;
        refs?: Record<string, string>;
      };
      expect(cls, name).toBeDefined();
      const selectors = [...Object.keys(cls.control ?? {}), ...Object.values(cls.refs ?? {})];
      for (const selector of selectors) if (kit.queryAll(selector).length === 0) missing.push(`${name}: ${selector}`);
    }
    expect(missing).toEqual([]);
  });

  // Both sides are sorted, so the order of the fields is free, but a missing, renamed or extra
  // field fails. The names are copied before sorting to leave the table's own arrays unchanged.
  it.each([
    ['loginform', '#formlogin', ['org', 'username', 'password']],
    ['forgotpass', '#formforgotpass', ['org', 'username']],
    ['signup', '#formSignUp', ['name', 'email', 'mobile', 'agency', 'regno']],
    ['agentlogin', '#formAgentLogin', ['username', 'password']],
    ['agentsignup', '#formAgentSignUp', ['name', 'email', 'mobile', 'agency', 'regno']],
    ['agentforgotpass', '#formagentforgotpass', ['username']],
    ['accountform', '#formAccount', ['org', 'username', 'password']],
    ['passwordchange', '#formPassChange', ['password', 'confirmpassword']],
  ])('%s gives the fields its controller reads by name', async (xtype, form, names) => {
    const { made } = await screens('tablet');
    const panel = made.get(xtype)?.down<FormPanel>(form);
    expect(Object.keys(panel?.getValues() ?? {}).sort()).toEqual([...names].sort());
  });

  it.each([
    ['loginform', '#formlogin', 'loginform #loginBtn'],
    ['forgotpass', '#formforgotpass', 'forgotpass button[action=forgotpasssubmit]'],
    ['signup', '#formSignUp', 'signup button[action=signUpssubmit]'],
    ['agentlogin', '#formAgentLogin', 'agentlogin #agentLoginBtn'],
    ['agentsignup', '#formAgentSignUp', 'agentsignup #agentSignUpSubmitBtn'],
    ['agentforgotpass', '#formagentforgotpass', 'agentforgotpass #agentForgotPassBtn'],
    ['accountform', '#formAccount', 'accountform button[action=accountUpdate]'],
    ['passwordchange', '#formPassChange', 'passwordchange button[action=accountPassChange]'],
  ])('%s: Enter in each shown field taps the button its controller submits on', async (xtype, form, button) => {
    const { kit, made } = await screens('phone');
    const screen = made.get(xtype)!;
    // A screen that does not float has to become the viewport's active item to be the one in
    // front. The floating pop-ups are not switched this way.
    if (!screen.isFloatingItem()) kit.getViewport().setActiveItem(screen);
    const taps: string[] = [];
    kit.queryAll(button)[0]?.on('tap', () => taps.push('tap'));
    const inputs = [...(screen.down<FormPanel>(form)?.el.querySelectorAll<HTMLInputElement>('input') ?? [])];
    // Leaves out inputs that are hidden themselves or sit inside a hidden element, such as an
    // organisation field not yet asked for.
    const shown = inputs.filter((i) => !i.closest('.kit-hidden'));
    // Guards the last check: with no inputs, both of its lists would be empty and it would pass
    // without testing anything.
    expect(shown.length).toBeGreaterThan(0);
    for (const input of shown) {
      input.focus();
      // The event bubbles, so a listener on the form or another ancestor receives it as it would a
      // real key press.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    }
    // One tap is expected per shown field. Two fields give two entries, so a field that does
    // nothing and one that submits twice both fail.
    expect(taps).toEqual(shown.map(() => 'tap'));
  });

  // The forgot-password form is the contrast: its organisation field is shown from the start.
  it('keep the organisation fields of the login and account forms hidden until asked for', async () => {
    const { kit } = await screens('tablet');
    expect(kit.getCmp('loginOrgText')?.isHidden()).toBe(true);
    expect(kit.getCmp('afOrgText')?.isHidden()).toBe(true);
    expect(kit.getCmp('forgotPassOrgText')?.isHidden()).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['login form', '#formlogin', '300px', '400px'],
    ['forgot-password form', '#formforgotpass', '300px', '550px'],
    ['sign-up form', '#formSignUp', '300px', '400px'],
    ['agent sign-up pop-up', 'agentsignup', '300px', '400px'],
    ['agent forgot-password pop-up', 'agentforgotpass', '300px', '550px'],
  ])('size the %s by device', async (_name, selector, phoneWidth, tabletWidth) => {
    // The application is rebuilt for each device, because the width is read from the element's
    // inline style after the views are made. The form factor is passed as the message, so a
    // failure names the device.
    for (const [formFactor, width] of [
      ['phone', phoneWidth],
      ['tablet', tabletWidth],
    ] as const) {
      const { kit } = await screens(formFactor);
      expect(kit.queryAll(selector)[0]?.el.style.width, formFactor).toBe(width);
    }
  });

  it.each<FormFactor>(['tablet', 'phone'])('name every icon-only button from the string table in force (%s)', async (formFactor) => {
    const admin = formFactor === 'phone' ? 'adminphone' : 'admintablet';
    const names = async (language: string) => {
      const { kit } = await screens(formFactor, language, [...ICON_SCREENS, admin]);
      // Icon-only means an icon class with no text, or nothing but blanks. For such buttons the
      // label and the tooltip are the only words a user can get.
      const iconOnly = kit.queryAll<Button>('button').filter((b) => b.getIconCls() !== '' && b.getText().trim() === '');
      // A button is named by its item id, else its action, else its icon class. Buttons sharing a
      // name collapse to the last one in the maps built below, while the list itself keeps them
      // all.
      return iconOnly.map((b) => [b.getItemId() ?? b.getAction() ?? b.getIconCls(), b.getAriaLabel(), b.el.title] as const);
    };
    const english = await names('en');
    // menu, back, search, filters, refresh, export, zoom, settings, home, close of each pop-up, ...
    expect(english.length).toBeGreaterThanOrEqual(15);
    // Keeps the buttons that break a rule: a blank label, a tooltip that differs from the label,
    // or a raw table key. A text such as "MENU.BACK" matches the key pattern, while "Menu" does
    // not.
    expect(english.filter(([, label, tip]) => !/\S/.test(label) || /^[A-Z_]+\.[A-Z_]+$/.test(label) || tip !== label)).toEqual([]);
    expect(Object.fromEntries(english)).toMatchObject({ sideNavButton: 'Menu', buttonAdminView: 'Settings', viewSalesButton: 'Home' });
    // Chinese labels differ from every English one: the text is the table's, not the view's.
    const chinese = new Map((await names('cn')).map(([who, label]) => [who, label]));
    // A button fails if its Chinese label equals the English one or if it has none. The English
    // list holds plain strings, so it outlives the module reset of the second build.
    expect(english.filter(([who, label]) => chinese.get(who) === label || !chinese.get(who))).toEqual([]);
  });

  // Both settings are checked because they work together: the mask that takes the tap comes with a
  // modal pop-up.
  it('make the agent pop-ups close on a tap of their mask', async () => {
    const { made } = await screens('phone');
    for (const xtype of ['agentlogin', 'agentsignup', 'agentforgotpass']) {
      expect(made.get(xtype)?.getHideOnMaskTap(), xtype).toBe(true);
      expect(made.get(xtype)?.isModal(), xtype).toBe(true);
    }
  });
});
