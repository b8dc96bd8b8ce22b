// @vitest-environment happy-dom
/**
 * The sign-in and account screens against the controllers that drive them:
 * every selector a controller binds finds its component, the forms give the
 * field names the controllers read, and the sizes follow the device.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormPanel } from '../kit';
import type { FormFactor } from '../platform/device';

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

async function screens(formFactor: FormFactor) {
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
  locale.startLocale({ storage: p.storage, formFactor });
  kit.configureKit({ animations: false, device: { formFactor } });
  await import('./register');
  const { SIGN_IN_CONTROLLERS } = await import('../signin');
  const viewport = kit.getViewport();
  const made = new Map<string, InstanceType<typeof kit.Container>>();
  for (const xtype of SCREENS) made.set(xtype, viewport.add(kit.createComponent({ xtype })));
  return { kit, made, controllers: SIGN_IN_CONTROLLERS };
}

describe('sign-in and account screens', () => {
  it('offer every component the sign-in controllers bind', async () => {
    const { kit, controllers } = await screens('tablet');
    const missing: string[] = [];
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
    for (const [formFactor, width] of [
      ['phone', phoneWidth],
      ['tablet', tabletWidth],
    ] as const) {
      const { kit } = await screens(formFactor);
      expect(kit.queryAll(selector)[0]?.el.style.width, formFactor).toBe(width);
    }
  });

  it('make the agent pop-ups close on a tap of their mask', async () => {
    const { made } = await screens('phone');
    for (const xtype of ['agentlogin', 'agentsignup', 'agentforgotpass']) {
      expect(made.get(xtype)?.getHideOnMaskTap(), xtype).toBe(true);
      expect(made.get(xtype)?.isModal(), xtype).toBe(true);
    }
  });
});
