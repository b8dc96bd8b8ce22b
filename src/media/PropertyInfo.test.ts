// @vitest-environment happy-dom
/**
 * The information page's filling on tablets and phones: long texts moving
 * into their areas, the custom rows, the Map tab, the expected-date label and
 * the address over refills; and the Map tab's connection check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createProperty } from '../foundation/records/property';
import { configureKit, getViewport, type Button, type Component, type Field } from '../kit';
import { translate } from '../locale/Locale';
import { installMemoryPlatform } from '../platform/memory/index';
import { createRecordingNotify, type RecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { expectLog } from '../platform/testing/logCapture';
import { PropertyInfoController, type InfoRecord } from './PropertyInfo';
import { PropertyInfoView } from './PropertyInfoView';
import './register';

let view: PropertyInfoView;
let controller: PropertyInfoController;
let notices: RecordingNotify;
let ports: ReturnType<typeof installMemoryPlatform<Record<never, never>>>;

function open(formFactor: 'tablet' | 'phone'): void {
  configureKit({ animations: false, device: { formFactor } });
  view = new PropertyInfoView();
  getViewport().add(view);
}

beforeEach(() => {
  resetGlobals();
  ports = installMemoryPlatform();
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  controller = new PropertyInfoController();
  open('tablet');
});
afterEach(() => {
  view.destroy();
  getViewport().removeAll(true);
  setNotifyHooks(null);
});

const part = <T extends Component = Component>(id: string) => view.down<T>(`[itemId=${id}]`)!;
const shown = (id: string) => !part(id).isHidden();
const value = (id: string) => part<Field>(id).getValue();
const mapTab = () => view.down<Button>('button[action=propertyMapInfo]')!;
const fill = (over: InfoRecord = {}) => controller.initInfo({ ...createProperty({ country: 'Malaysia' }), ...over });
const chars = (n: number) => 'D'.repeat(n);

describe('long texts', () => {
  it.each([
    ['tablet', 62, false],
    ['tablet', 63, true],
    ['phone', 30, false],
    ['phone', 31, true],
  ] as const)('a developer of %s characters on a %s goes to the area: %s', (formFactor, length, area) => {
    view.destroy();
    open(formFactor);
    fill({ developer: chars(length) });
    expect([shown('txtDeveloper'), shown('developer')]).toEqual([area, !area]);
    expect(value(area ? 'txtDeveloper' : 'developer')).toBe(chars(length));
  });

  it.each([
    ['phone', true],
    ['tablet', false],
  ] as const)('a location of 31 characters on a %s goes to the labelless area: %s', (formFactor, area) => {
    view.destroy();
    open(formFactor);
    fill({ location: chars(31) });
    expect([shown('txtLocation'), shown('location')]).toEqual([area, !area]);
    expect(part<Field>('txtLocation').getLabel()).toBe('');
  });
});

describe('custom rows', () => {
  const rows = () => [1, 2, 3, 4, 5].filter((n) => shown(`customInfo${n}`));

  it('a first entry without value leaves row 1 hidden; row 2 carries the second entry', () => {
    fill({ infoCustomJson: JSON.stringify([{ Label: 'Site', Value: '' }, { Label: 'Area', Value: '12,410 sqm' }]) });
    expect(rows()).toEqual([2]);
    expect([part<Field>('customInfo2').getLabel(), value('customInfo2')]).toEqual(['Area', '12,410 sqm']);
  });

  it('six entries show rows 1 to 5 only', () => {
    fill({ infoCustomJson: JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => ({ Label: `L${n}`, Value: `V${n}` }))) });
    expect(rows()).toEqual([1, 2, 3, 4, 5]);
    expect(value('customInfo5')).toBe('V5');
  });

  it('on a phone the label goes into the row heading, shown with the row, as text', () => {
    view.destroy();
    open('phone');
    fill({ infoCustomJson: JSON.stringify([{ Label: '<b>TOP</b>', Value: '2029' }]) });
    expect([shown('cntLblCustomInfo1'), shown('cntLblCustomInfo2')]).toEqual([true, false]);
    expect(part('cntLblCustomInfo1').el.textContent).toBe('<b>TOP</b>');
    expect(part<Field>('customInfo1').getLabel()).toBe('');
  });

  it.each(['{"Label": "x"}', 'not json'])('%j shows no custom rows, and the rest is filled', (json) => {
    if (json === 'not json') expectLog('warn', 'not JSON');
    fill({ infoCustomJson: json, tenure: 'Freehold' });
    expect(rows()).toEqual([]);
    expect(value('tenure')).toBe('Freehold');
  });
});

describe('tabs, sections and refills', () => {
  it.each([
    [{ latitude: '1.3', longitude: '' }, false],
    [{ latitude: '1.3', longitude: '103.9' }, true],
    [{ mapUrl: 'https://media.test/map.png' }, true],
    [{}, false],
  ])('%j: Map tab shown %s', (over, tab) => {
    fill(over);
    expect(!mapTab().isHidden()).toBe(tab);
  });

  it.each([
    ['Singapore', 'DV_TEMPLATE.EXP_TOP'],
    ['Malaysia', 'DV_TEMPLATE.COMPLETION'],
  ])('%s labels the expected date with %s', (country, key) => {
    controller.initInfo(createProperty({ country, readyDateDisplay: 'Q4 2028' }));
    expect(part<Field>('expectedTop').getLabel()).toBe(translate(key));
    expect(value('expectedTop')).toBe('Q4 2028');
  });

  it('the address row hides for a record without one and shows again for one with one (headings too on phones)', () => {
    view.destroy();
    open('phone');
    fill({ streetAddress: '8 Bayshore Road' });
    expect([shown('streetAddress'), shown('cntLblAddress')]).toEqual([true, true]);
    fill({ streetAddress: '' });
    expect([shown('streetAddress'), shown('cntLblAddress')]).toEqual([false, false]);
    fill({ streetAddress: '12 Greenwood Walk' });
    expect([shown('streetAddress'), value('streetAddress')]).toEqual([true, '12 Greenwood Walk']);
  });

  it('an empty description hides its section; an empty amenities text leaves the card blank; HTML goes through the sanitiser', () => {
    fill({ description: '', keyPoints: '<ul><li>MRT</li></ul>', amenities: '' });
    expect([shown('fsPropInfoDescription'), shown('fsPropInfoKeyPoints'), shown('fsPropInfoUnitMix')]).toEqual([false, true, false]);
    expect(part('keyPoints').el.querySelector('li')?.textContent).toBe('MRT');
    expect(part('propAmenPanel').el.textContent).toBe('');
  });

  it('offline, the Map tab says so and the page stays on its card', () => {
    fill({ latitude: '1.3', longitude: '103.9' });
    controller.NAInfoBtn();
    ports.network.set(false);
    controller.MapInfoBtn();
    expect(notices.alerts).toEqual([{ title: translate('ALERT_TITLE.CONNECTION'), message: translate('ALERT.ERROR_CONNECTION') }]);
    expect(view.getActiveItem()?.getItemId()).toBe('propAmenPanel');
  });
});
