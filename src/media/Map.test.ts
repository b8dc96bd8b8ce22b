// @vitest-environment happy-dom
/**
 * The location map on the memory map: which picture or map it shows, the
 * markers and their pictures, the category toggles, the direction chooser
 * and the routes with their time and distance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL, globals } from '../foundation/config';
import { createProperty, createPropertyDetails } from '../foundation/records/property';
import { createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { configureKit, getViewport, type Button } from '../kit';
import type { Route, RouteSource } from '../platform/map';
import { createMemoryMap, type MemoryMap, type MemoryMapView } from '../platform/memory/map';
import { createRecordingNotify, type RecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import { expectLog } from '../platform/testing/logCapture';
import { setPropertyClassification } from '../service/SharedProjects';
import { serviceMarkup } from '../service/UIUtil';
import { translate } from '../locale/Locale';
import { PinchZoomImage, type Multiselect } from '../ux';
import { MapController, routeSummary } from './Map';
import { MapView } from './MapView';
import './register';

/**
 * The numeric form of the position that `project` stores as text, so comparing with it also checks
 * the conversion.
 */
const HOME = { lat: 1.3132, lng: 103.942 };
/**
 * One leg: 754 s / 60 = 12.57, shown as 12.6 min, and 12345 m = 12.345 km, shown as 12.3 km. The
 * first step end is where the route's info window is expected.
 */
const ROUTE: Route = {
  legs: [
    {
      metres: 12345,
      seconds: 754,
      stepEnds: [
        { lat: 1.318, lng: 103.951 },
        { lat: 1.304, lng: 103.938 },
      ],
    },
  ],
};

/**
 * Replaced by `start` before each test; the direction tests that need a route source tear these
 * down and call `start` a second time.
 */
let db: TestDb;
let map: MemoryMap;
let notices: RecordingNotify;
let view: MapView;
let controller: MapController;

/**
 * The route source is handed to the memory map when it is created, so a test that wants directions
 * has to start afresh instead of adding one later. The map goes into the test platform before the
 * view and controller are built.
 */
async function start(routeSource?: RouteSource): Promise<void> {
  map = createMemoryMap(routeSource);
  db = createTestDb({ map });
  await db.start();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  view = new MapView();
  getViewport().add(view);
  controller = new MapController();
  controller.attach({ getController: () => undefined } as never, 'Map');
}

beforeEach(() => start());
// The view goes before the database, and the recording hooks are taken off last so that they do
// not leak into the next test.
afterEach(async () => {
  view.destroy();
  getViewport().removeAll(true);
  await disposeTestDb(db);
  setNotifyHooks(null);
});

/**
 * Coordinates may be text and the category is open, so that the tests can also store malformed
 * points.
 */
type Point = { Title: string; Description?: string; Latitude: string | number; Longitude: string | number; Category: unknown };
/**
 * The default position is a valid one close to `HOME`; a test spells out a position only where it
 * matters.
 */
const point = (Title: string, Category: unknown, lat = 1.31, lng = 103.94): Point => ({
  Title,
  Description: '',
  Latitude: lat,
  Longitude: lng,
  Category,
});

/** An own project in front, with its row (and its points) on the device unless `row` is false. */
async function project(points: Point[] | string | null, over: Record<string, string> = {}, row = true): Promise<void> {
  // `over` is spread last, so a test can blank or replace a coordinate or add a `mapUrl`.
  globals.ACTIVE_PROPERTY = createProperty({
    crmId: 'p-1',
    name: 'Bayshore <Residences>',
    latitude: '1.3132',
    longitude: '103.9420',
    ...over,
  });
  // With this classification and false the points come from the row inserted below; the co-broke
  // test sets the opposite and reads them from the record.
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
  if (!row) return;
  // A string is stored untouched, which lets a test plant broken JSON, and null leaves the column
  // null. An array is serialised, and there `Number.NaN` turns into null.
  const json = points === null ? null : typeof points === 'string' ? points : JSON.stringify(points);
  await db.raw((tx) =>
    tx.executeSql(
      'INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency, mapPointJson) VALUES (?, ?, 0, 0, 0, 0, 0, ?)',
      ['Bayshore', 'p-1', json],
    ),
  );
}

/** Opens the map and waits until it is set up after its first paint. */
async function open(): Promise<MemoryMapView> {
  // Two waits around a paint done by hand: the points and a map view must exist before `paint` can
  // be called, and `mapSetUp` is awaited after it. Use it only where a map is expected, since
  // without a view the first wait would time out.
  controller.initDisplay();
  await expect.poll(() => controller.pointsLoaded && map.views.length > 0).toBe(true);
  const shown = map.views[0];
  shown.paint();
  await expect.poll(() => controller.mapSetUp).toBe(true);
  return shown;
}

const toggle = (name: string) => view.down<Button>(`[itemId=btnToggleMarker_${name}]`)!;
/**
 * The names come back in the order of this fixed list, not in the order of the points, and the
 * expected arrays follow that.
 */
const shownToggles = () =>
  ['School', 'Shopping', 'Bus', 'MRT', 'Interest', 'Food', 'Healthcare', 'Grocery'].filter((n) => !toggle(n).isHidden());
/**
 * Calls the controller's handler directly with the button; the cast lets one handler's type stand
 * for the whole family of names.
 */
const tap = (name: string) => controller[`onTap_btnToggleMarker_${name}` as 'onTap_btnToggleMarker_School'](toggle(name));
/**
 * Removed markers can still be in the array, so visibility alone would not be enough.
 */
const visibleTitles = (m: MemoryMapView) => m.markers.filter((k) => !k.removed && k.isVisible()).map((k) => k.title);

describe('what the map card shows', () => {
  it('a map picture beats coordinates: the picture with pinch zoom in card 0, no map', async () => {
    // The project keeps its valid coordinates, so the empty `map.views` below shows that the
    // picture wins and not that a position was lacking.
    await project([point('School', 1)], { mapUrl: 'https://media.test/map.png' });
    controller.initDisplay();
    await expect.poll(() => view.getActiveItem()?.getItemId()).toBe('cntImgMap');
    const picture = view.down<PinchZoomImage>('pinchzoomimage');
    expect(picture?.getSrc()).toBe('https://media.test/map.png');
    expect(map.views).toHaveLength(0);
  });

  it('a map picture that is not a web address is not shown', async () => {
    await project([], { mapUrl: 'javascript:alert(1)' });
    // Announces the warning before the call that logs it.
    expectLog('warn', 'map picture address refused');
    controller.initDisplay();
    // The picture card still comes to the front, but with nothing in it.
    await expect.poll(() => view.getActiveItem()?.getItemId()).toBe('cntImgMap');
    expect(view.down('pinchzoomimage')).toBeFalsy();
  });

  it.each([
    ['no latitude', { latitude: '' }],
    ['no longitude', { longitude: '' }],
    ['a latitude out of range', { latitude: '91' }],
  ])('%s and no picture: "Project location not specified" with an empty title; nothing loads', async (_c, over) => {
    // A point is stored all the same, so it is the unusable position that keeps the map away; 91
    // lies just past the highest latitude of 90.
    await project([point('School', 1)], over);
    controller.initDisplay();
    await expect.poll(() => notices.alerts).toEqual([{ title: '', message: translate('ALERT.MESSAGE_EMPTY_PROJECT_LOCATION') }]);
    expect(map.views).toHaveLength(0);
  });

  it('a project without a row on the device: its own marker whole, centred at zoom 15, no buttons, no chooser', async () => {
    await project(null, {}, false);
    const m = await open();
    // The project's own marker uses its icon whole, hence the undefined area; markers of points
    // cut a part out of theirs.
    expect(m.markers.map((k) => [k.title, k.options.icon, k.options.area])).toEqual([
      ['Bayshore <Residences>', 'resources/images/pin_0.png', undefined],
    ]);
    expect([m.options.center, m.options.zoom]).toEqual([HOME, 15]);
    expect(shownToggles()).toEqual([]);
    expect(m.topCenter).toBeNull();
    expect(notices.maskText).toBeNull();
  });

  // The columns are the case, what the user changed, the centre and zoom expected after reopening,
  // and how many `setOptions` calls the reopening may add.
  it.each([
    ['a zoom the user chose stays at the next opening', { zoom: 12 }, { center: HOME, zoom: 12 }, 0],
    ['a moved centre is set back to the project at zoom 15', { center: { lat: 1.4, lng: 103.9 }, zoom: 12 }, { center: HOME, zoom: 15 }, 1],
  ])('%s', async (_c, moved, want, resets) => {
    await project([point('School', 1)]);
    const m = await open();
    // Plays the user's pan or zoom by writing to the memory view. The calls are counted after
    // this, so that the difference at the end belongs to the second opening alone.
    m.options = { ...m.options, ...moved };
    const before = m.calls.filter((c) => c.method === 'setOptions').length;
    controller.initDisplay();
    // The second redraw is awaited first because `mapSetUp` may still be true from the first
    // opening.
    await expect.poll(() => m.calls.filter((c) => c.method === 'redraw').length).toBe(2);
    await expect.poll(() => controller.mapSetUp).toBe(true);
    // Reopening uses the existing map view again.
    expect(map.views).toHaveLength(1);
    expect({ center: m.options.center, zoom: m.options.zoom }).toEqual(want);
    expect(m.calls.filter((c) => c.method === 'setOptions').length - before).toBe(resets);
  });

  it('a point list that is not JSON: "Failed to load map points" under "Error", and the project marker still', async () => {
    // Cut off in the middle of an object, so parsing fails although the row itself can be read.
    await project('[{"Title": ');
    expectLog('warn', 'map points are not JSON');
    const m = await open();
    expect(notices.alerts).toEqual([{ title: translate('ALERT_TITLE.ERROR'), message: translate('ALERT.FAIL_LOAD_MAP_POINT') }]);
    expect(m.markers.map((k) => k.title)).toEqual(['Bayshore <Residences>']);
  });

  it('a co-broke project takes its points from its record, not the device', async () => {
    // No row is inserted for this project, so the MRT marker can have come only from
    // `mapPointJson` in the record.
    globals.ACTIVE_PROPERTY = createPropertyDetails({
      crmId: 'c-1',
      name: 'Harbour',
      latitude: '1.26',
      longitude: '103.82',
      mapPointJson: JSON.stringify([point('MRT', 4)]),
    });
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE, true);
    const m = await open();
    expect(m.markers.map((k) => k.title)).toEqual(['Harbour', 'MRT']);
    expect(shownToggles()).toEqual(['MRT']);
  });

  it('a map that cannot be loaded: "Failed to load map" under "Error", mask removed', async () => {
    await project([]);
    // Makes the next use of the memory map fail. The error's own message, 'chunk', must not reach
    // the user: the alert expected below carries the general text.
    map.failNext = new (await import('../platform/AppError')).AppError({ message: 'chunk' });
    expectLog('error', 'map not opened');
    // Called directly, since `open` would wait for a map view that does not come.
    controller.initDisplay();
    await expect.poll(() => notices.alerts).toEqual([{ title: translate('ALERT_TITLE.ERROR'), message: 'Failed to load map' }]);
    expect(notices.maskText).toBeNull();
  });
});

describe('reading the points', () => {
  // Dropping the table after the row was inserted makes the query itself fail, which is a
  // different case from a project without a row.
  const dropProjects = () => db.raw((tx) => tx.executeSql('DROP TABLE properties'));
  // An exception after a good read, so neither the database nor the JSON is to blame.
  const throwWhilePlacing = () =>
    void vi.spyOn(controller, 'placeMarkers').mockImplementation(() => {
      throw new TypeError('on the way');
    });

  // The columns are the case, how to spoil the run, the marker titles left, the alerts and the
  // expected log line. An unreadable table is just logged, while an exception on the way also
  // alerts.
  it.each<[string, () => unknown, string[], { title: string; message: string }[], ['warn' | 'error', string] | null]>([
    ['read', () => undefined, ['Bayshore <Residences>', 'School'], [], null],
    ['unreadable on the device: no marker, no message', dropProjects, [], [], ['warn', 'map points not read']],
    [
      'an exception on the way: "Failed to load map points" under "Error"',
      throwWhilePlacing,
      [],
      [{ title: translate('ALERT_TITLE.ERROR'), message: 'Failed to load map points' }],
      ['error', 'map points not loaded'],
    ],
  ])('%s; the mask gone', async (_case, spoil, markers, alerts, line) => {
    if (line) expectLog(...line);
    await project([point('School', 1)]);
    // Runs after `project`, because the table must still exist for its insert.
    await spoil();
    controller.initDisplay();
    // The flag turns true after a failure too, so one wait fits the three cases.
    await expect.poll(() => controller.pointsLoaded).toBe(true);
    await expect.poll(() => notices.maskText).toBeNull();
    // Flattening over the views gives an empty list whether no map was made or a map has no
    // markers.
    expect(map.views.flatMap((v) => v.markers.filter((k) => !k.removed).map((k) => k.title))).toEqual(markers);
    expect(notices.alerts).toEqual(alerts);
  });
});

describe('markers and toggles', () => {
  it('schools and a 0: School and Interest; School hides the schools and presses, Interest hides no marker', async () => {
    await project([point('North School', 1), point('South School', 1), point('Odd', 0)]);
    const m = await open();
    // The 0 brings up the Interest toggle, yet its marker is not tied to it: the tap below leaves
    // 'Odd' visible.
    expect(shownToggles()).toEqual(['School', 'Interest']);
    tap('Interest');
    expect(visibleTitles(m)).toEqual(['Bayshore <Residences>', 'North School', 'South School', 'Odd']);
    tap('School');
    // The two schools go together, and the project's marker has no toggle; the second tap brings
    // the schools back and releases the button.
    expect(visibleTitles(m)).toEqual(['Bayshore <Residences>', 'Odd']);
    expect(toggle('School').hasCls('press')).toBe(true);
    tap('School');
    expect(visibleTitles(m)).toEqual(['Bayshore <Residences>', 'North School', 'South School', 'Odd']);
    expect(toggle('School').hasCls('press')).toBe(false);
    expect(notices.maskText).toBeNull();
  });

  it('every marker shows "pin_" + its category, a 32 × 32 part anchored at 16, 16; a 12 shows the Interest marker and stays under its toggle', async () => {
    await project([point('Far', 12), point('Clinic', 8), point('Fun', 5), point('Odd', 0)]);
    const m = await open();
    // `slice(1)` leaves out the project's marker. The points 12, 8, 5 and 0 give the icons 5, 8, 5
    // and 0, so the 12 borrows the Interest icon.
    expect(m.markers.slice(1).map((k) => [k.options.icon, k.options.area])).toEqual(
      ['5', '8', '5', '0'].map((c) => [`resources/images/pin_${c}.png`, { width: 32, height: 32, anchor: { x: 16, y: 16 } }]),
    );
    expect(shownToggles()).toEqual(['Interest', 'Healthcare']);
    tap('Interest');
    // Only 'Fun', the real 5, disappears; 'Far' keeps showing although it has the same icon.
    expect(visibleTitles(m)).toEqual(['Bayshore <Residences>', 'Far', 'Clinic', 'Odd']);
  });

  it('skips and logs points without a usable position or a whole-number category', async () => {
    // Five of the six fail: a latitude that is null after serialising, the text 'north', the
    // category 1.5, the category '../x', and the longitude 181, past the limit of 180. A category
    // is checked before it becomes part of an icon path.
    await project([
      point('ok', 1),
      point('no lat', 1, Number.NaN),
      { Title: 'text lat', Latitude: 'north', Longitude: '103.9', Category: 1 },
      point('fraction', 1.5),
      point('path', '../x'),
      point('range', 1, 1.3, 181),
    ]);
    // One line with the total, whatever the reason for each skip.
    expectLog('warn', 'map points skipped: 5');
    const m = await open();
    expect(m.markers.map((k) => k.title)).toEqual(['Bayshore <Residences>', 'ok']);
  });

  it('a marker tap opens the one info window with the title as text and the description sanitised; a map tap closes it', async () => {
    await project([
      { Title: '<b>Mall</b>', Description: '<p>Food<img src=x onerror="alert(1)"></p>', Latitude: 1.32, Longitude: 103.93, Category: 2 },
    ]);
    const m = await open();
    // Index 0 is the project's marker, so the first point is at 1.
    m.markers[1].tap();
    const info = m.infoWindows[0];
    expect(info.isOpen()).toBe(true);
    // The tags survive as visible characters, which shows that the title was set as text.
    expect(info.content?.querySelector('.zrv-map-info-title')?.textContent).toBe('<b>Mall</b>');
    // The expected markup goes through an element as well, so both sides are compared as the DOM
    // writes them out.
    const text = document.createElement('div');
    text.innerHTML = serviceMarkup('<p>Food<img src=x onerror="alert(1)"></p>').html;
    expect(info.content?.querySelector('.zrv-map-info-text')?.innerHTML).toBe(text.innerHTML);
    // Without a route source there is no direction button.
    expect(info.content?.querySelector('button')).toBeNull();
    m.tap({ lat: 1, lng: 1 });
    expect(info.isOpen()).toBe(false);
  });
});

describe('directions', () => {
  // The points of category 7 are direction targets: they belong in the chooser and get no marker,
  // while the school is an ordinary point.
  const targets = [point('School', 1), point('Airport', 7, 1.36, 103.99), point('City', 7, 1.28, 103.86)];

  it('without a route source: no chooser, no Show Direction, and a line says directions are not available', async () => {
    await project(targets);
    const m = await open();
    expect(m.topCenter).toBeNull();
    expect(view.down('[itemId=lblNoDirections]')?.isHidden()).toBe(false);
    expect(m.markers.map((k) => k.title)).toEqual(['Bayshore <Residences>', 'School']);
  });

  it('the chooser offers the blank entry and the targets, never the markers; a choice draws the route with its time and distance; blank clears it', async () => {
    const asked: unknown[] = [];
    // `beforeEach` has already started without a route source, so that view and database are put
    // away before `start` overwrites the variables.
    view.destroy();
    await disposeTestDb(db);
    await start((from, to) => {
      asked.push([from, to]);
      return Promise.resolve([ROUTE]);
    });
    await project(targets);
    const m = await open();
    // The field is not open to the test's types, hence the cast.
    const chooser = (controller as unknown as { chooser: Multiselect }).chooser;
    expect(m.topCenter).toBe(chooser.el);
    expect(controller.directionList.map((d) => d.text)).toEqual(['', 'Airport', 'City']);
    expect(m.markers.map((k) => k.title)).toEqual(['Bayshore <Residences>', 'School']);
    expect(view.down('[itemId=lblNoDirections]')?.isHidden()).toBe(true);

    // Values are positions in `directionList`: 0 is the blank entry, 1 the airport and 2 the city.
    chooser.setValue([1]);
    await expect.poll(() => m.routes.length).toBe(1);
    // The source is asked once, from the project to the airport, with the coordinates as numbers.
    expect(asked).toEqual([[HOME, { lat: 1.36, lng: 103.99 }]]);
    // The route's window is the latest one made, so it is taken from the end.
    const info = m.infoWindows.at(-1)!;
    expect(info.at).toEqual(ROUTE.legs[0].stepEnds[0]);
    // `textContent` joins the two parts without a space, hence 'min12.3'.
    expect(info.content?.textContent).toBe('12.6 min12.3 km');
    expect(info.content?.querySelector('img')?.getAttribute('src')).toBe('resources/images/car_icon.png');

    // Choosing the blank entry removes the drawn route and closes its window.
    chooser.setValue([0]);
    await expect.poll(() => m.routes[0].removed).toBe(true);
    expect(info.isOpen()).toBe(false);
  });

  it('Show Direction is a button that routes from the project to the point, closing the marker window', async () => {
    view.destroy();
    await disposeTestDb(db);
    await start(() => Promise.resolve([ROUTE]));
    await project([point('School', 1, 1.304, 103.938)]);
    const m = await open();
    m.markers[1].tap();
    const button = m.infoWindows[0].content?.querySelector<HTMLButtonElement>('button.zrv-map-showdir');
    // No inline handler is set, so the route requested after the click proves that a listener is
    // attached.
    expect(button?.getAttribute('onclick')).toBeNull();
    button?.click();
    await expect.poll(() => m.routes.length).toBe(1);
    expect(m.infoWindows[0].isOpen()).toBe(false);
    expect(m.calls.filter((c) => c.method === 'route').map((c) => c.args)).toEqual([[HOME, { lat: 1.304, lng: 103.938 }]]);
  });

  it('a failed route request draws nothing and says nothing', async () => {
    view.destroy();
    await disposeTestDb(db);
    await start(() => Promise.reject(new Error('none')));
    await project(targets);
    const m = await open();
    // The airport goes first and `HOME` second, the reverse of the (from, to) order in which the
    // route source is asked.
    controller.onSelectLocationDirectionChange({ lat: 1.36, lng: 103.99 }, HOME);
    await expect.poll(() => m.calls.some((c) => c.method === 'route')).toBe(true);
    // Gives the rejection a turn to be handled before the absence of routes and alerts is checked.
    await Promise.resolve();
    expect(m.routes).toEqual([]);
    expect(notices.alerts).toEqual([]);
  });

  // The second case adds up before rounding: 60 + 33 = 93 s is 1.55 min and 1000 + 550 = 1550 m is
  // 1.55 km, both shown as 1.6. Zero keeps its decimal as '0.0'.
  it.each([
    [[{ metres: 12345, seconds: 754 }], '12.6', '12.3'],
    [
      [
        { metres: 1000, seconds: 60 },
        { metres: 550, seconds: 33 },
      ],
      '1.6',
      '1.6',
    ],
    [[{ metres: 0, seconds: 0 }], '0.0', '0.0'],
  ])('legs %j sum to %s min and %s km', (legs, minutes, km) => {
    // The step ends are left empty because the totals come from metres and seconds.
    expect(routeSummary({ legs: legs.map((l) => ({ ...l, stepEnds: [] })) })).toEqual({ minutes, km });
  });
});
