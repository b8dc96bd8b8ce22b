// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import * as kit from './index';

afterEach(resetGlobals);

const classes: Array<[string, kit.ComponentClass]> = [
  ['Component', kit.Component],
  ['Container', kit.Container],
  ['Viewport', kit.Viewport],
  ['Panel', kit.Panel],
  ['Button', kit.Button],
  ['Label', kit.Label],
  ['Spacer', kit.Spacer],
  ['Toolbar', kit.Toolbar],
  ['TitleBar', kit.TitleBar],
  ['SegmentedButton', kit.SegmentedButton],
  ['Tab', kit.Tab],
  ['TabBar', kit.TabBar],
  ['TabPanel', kit.TabPanel],
  ['DataView', kit.DataView],
  ['List', kit.List],
  ['Carousel', kit.Carousel],
  ['TextField', kit.TextField],
  ['EmailField', kit.EmailField],
  ['PasswordField', kit.PasswordField],
  ['NumberField', kit.NumberField],
  ['TextAreaField', kit.TextAreaField],
  ['HiddenField', kit.HiddenField],
  ['SelectField', kit.SelectField],
  ['CheckboxField', kit.CheckboxField],
  ['RadioField', kit.RadioField],
  ['ToggleField', kit.ToggleField],
  ['FormPanel', kit.FormPanel],
  ['FieldSet', kit.FieldSet],
  ['Canvas', kit.Canvas],
];

describe('the kit registers its own xtypes when its entry loads', () => {
  it.each(classes)('%s is built from an item config by its own xtype', (_name, cls) => {
    // The name is read from the class's own static xtype, so this fails when that value and the
    // key in register.ts drift apart. The identity check is the strict half: toBeInstanceOf alone
    // would also accept a subclass registered under the name.
    expect(kit.getClassByXType(cls.xtype)).toBe(cls);
    expect(kit.createComponent({ xtype: cls.xtype })).toBeInstanceOf(cls);
  });
});

describe('typed registration by name', () => {
  class Greeter extends kit.Controller {}
  class GreeterView extends kit.Container {}
  // These calls run while the tests are being collected, before any test body. The afterEach reset
  // then falls between the two tests below, so the second one passes only if registrations survive
  // resetGlobals.
  kit.registerControllers({ 'test.Greeter': Greeter });
  kit.registerViews({ 'Vantora.view.test.Greeter': GreeterView });

  it('a registered controller is created by the application under its name', () => {
    // The controller is listed by its registered name, and the lookup that follows takes no
    // application argument, so it has to go through the one started here. The router stays off
    // because no route is under test.
    new kit.Application({ controllers: ['test.Greeter'], startRouter: false }).start();
    expect(kit.getControllerByName('test.Greeter')).toBeInstanceOf(Greeter);
  });

  it('a registered view is created by its full name', () => {
    expect(kit.createView('Vantora.view.test.Greeter')).toBeInstanceOf(GreeterView);
  });
});
