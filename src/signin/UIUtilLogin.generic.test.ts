// @vitest-environment happy-dom
/** Signing in against the stand-in in the generic build: no built-in organisation. */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../foundation/buildSettings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/buildSettings')>();
  return { ...real, buildSettings: { ...real.buildSettings, BUILD: 'generic' }, isGenericBuild: () => true };
});

import { APP_TYPE, hardCodedOrg } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { getController, type Component, type FormPanel } from '../kit';
import { DEMO_PASSWORD, shownMessage, shownText, the, useStandInWorld } from './testing/loginTestKit';
import { signInGlobals } from './SignInState';

const env = useStandInWorld('generic');

const login = () => getController('Login')!;
const loginForm = () => the<FormPanel>('loginform #formlogin');

it('is the build without a built-in organisation', () => {
  expect(hardCodedOrg).toBeNull();
  expect(APP_TYPE).toBe('1');
});

describe('the login form', () => {
  it('signs in without an organisation and takes the one the service names', async () => {
    loginForm().setValues({ username: 'agent@demo.test', password: DEMO_PASSWORD });
    await login().loginAttempt();
    expect(signInGlobals).toMatchObject({ loginOrg: 'demo', loginUsername: 'agent@demo.test' });
  });

  it.each([
    ['settings without OrgName', '{"Auth":"pass","Setting":{"SharedMode":0}}'],
    ['no settings', '{"Auth":"pass"}'],
    ['an OrgName that is not a text', '{"Auth":"pass","Setting":{"OrgName":42}}'],
  ])('a pass that names no organisation (%s) is an unexpected reply; nobody is stored under an empty one', async (_name, body) => {
    env.server.faults.set('authenticate', { body, times: 1 });
    loginForm().setValues({ username: 'agent@demo.test', password: DEMO_PASSWORD });
    await login().loginAttempt();
    expect(shownMessage()).toEqual({ title: '', text: 'Unexpected Error from Server' });
    expect(signInGlobals.loginOrg).toBeNull();
    const { rows } = await dbTransaction((tx) => execSql(tx, 'SELECT * FROM users'));
    expect(rows).toEqual([]);
  });

  it('an address of several organisations reveals the organisation field; the next attempt sends what is typed there', async () => {
    const orgField = the<Component>('loginform #loginOrgText');
    expect(orgField.isHidden()).toBe(true);
    loginForm().setValues({ username: 'shared@demo.test', password: DEMO_PASSWORD });
    await login().loginAttempt();
    expect(shownMessage()?.text).toBe(shownText('ALERT.MESSAGE_ACCOUNT_MULTIPLE_ORG'));
    expect(orgField.isHidden()).toBe(false);
    expect(signInGlobals.loginOrg).toBeNull();
    loginForm().setValues({ org: ' meridal ' });
    await login().loginAttempt();
    expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'shared@demo.test' });
  });
});

describe('forgot password and sign-up', () => {
  it('the forgot-password card asks for the organisation and keeps its field', async () => {
    expect(the<Component>('forgotpass #forgotPassOrgText').isHidden()).toBe(false);
    the<FormPanel>('forgotpass #formforgotpass').setValues({ username: 'agent@demo.test', org: '' });
    await getController('ForgotPass')!.fpAttempt();
    expect(shownMessage()?.text).toBe(shownText('ALERT.VALIDATION_EMPTY_ORGANIZATION'));
  });

  it('a sign-up request carries no organisation', async () => {
    the<FormPanel>('signup #formSignUp').setValues({ name: ' New Agent ', email: 'new@agency.test', mobile: '', regno: ' r1 ' });
    await getController('SignUp')!.spAttempt();
    expect(shownMessage()).toEqual({ title: 'Thank you', text: 'Your request has been received' });
    const request = env.server.store.accounts.signUpRequests().at(-1);
    expect(request).toMatchObject({ orgId: null, name: 'New Agent', email: 'new@agency.test', regno: 'r1', mobile: null });
  });
});
