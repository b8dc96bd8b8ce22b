// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { MapView, Route } from '../map';
import { expectLog } from '../testing/logCapture';
import { createWebMapPort, safeTileUrl } from './map';

describe('the tile address', () => {
  // The empty address gives null without a warning. The HTTPS one comes back with its placeholders
  // intact, because only the copy that is parsed has them replaced.
  it.each([
    ['', null],
    ['https://tiles.example.test/{z}/{x}/{y}.png', 'https://tiles.example.test/{z}/{x}/{y}.png'],
  ])('%j is taken as %j', (given, taken) => {
    expect(safeTileUrl(given)).toBe(taken);
  });

  // The first two parse as URLs but have a protocol other than https:, and the relative one makes
  // the URL constructor throw, as no base is given. All three end at the same warning.
  it.each(['http://tiles.example.test/{z}/{x}/{y}.png', 'javascript:alert(1)//{z}', 'tiles/{z}/{x}/{y}.png'])(
    'refuses %j and draws the grid',
    (given) => {
      expectLog('warn', 'map tile address refused');
      expect(safeTileUrl(given)).toBeNull();
    },
  );
});

describe('the Leaflet map', () => {
  // The view opened last, kept here so that afterEach destroys it even when a test fails halfway.
  let view: MapView | null = null;
  afterEach(() => {
    view?.destroy();
    view = null;
    document.body.replaceChildren();
  });

  // Without routes the port gets no route source, which makes canRoute() false. Each call
  // overwrites the shared view, so a test that opens two maps destroys the first itself.
  async function open(routes?: Route[]): Promise<{ host: HTMLElement; view: MapView }> {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const port = createWebMapPort({ routeSource: routes ? () => Promise.resolve(routes) : undefined });
    view = await port.create(host, { center: { lat: 1.3, lng: 103.9 }, zoom: 13, zoomControl: 'topRight' });
    return { host, view };
  }

  it('draws the grid without a tile address, so nothing is fetched', async () => {
    const { host } = await open();
    // A tile layer with an address makes img tiles, the drawn grid makes canvas ones, so finding
    // no img means the grid is in use.
    expect(host.querySelector('img.leaflet-tile')).toBeNull();
    expect(host.querySelector('.leaflet-control-zoom')).not.toBeNull();
  });

  it('shows a whole picture or a 32 × 32 part of it, hides and shows a marker, and taps it', async () => {
    const { host, view: map } = await open();
    const own = map.addMarker({ at: { lat: 1.3, lng: 103.9 }, title: 'Home', icon: 'resources/images/pin_0.png' });
    const school = map.addMarker({
      at: { lat: 1.31, lng: 103.91 },
      title: 'School',
      icon: 'resources/images/pin_1.png',
      area: { width: 32, height: 32, anchor: { x: 16, y: 16 } },
      drop: true,
    });
    expect(host.querySelector('[title="Home"] img')?.getAttribute('src')).toBe('resources/images/pin_0.png');
    const part = host.querySelector<HTMLElement>('[title="School"]');
    // The title sits on Leaflet's own icon element, so this size comes from the iconSize given to
    // the divIcon, not from the box inside it.
    expect([part?.style.width, part?.style.height, part?.querySelector('img')?.getAttribute('src')]).toEqual(['32px', '32px', 'resources/images/pin_1.png']);
    let taps = 0;
    school.onTap(() => (taps += 1));
    // The click has to bubble, because Leaflet listens on the map container and finds the marker
    // from the event's target.
    part?.closest('.leaflet-marker-icon')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(1);
    school.setVisible(false);
    expect(host.querySelector('[title="School"]')).toBeNull();
    expect(school.isVisible()).toBe(false);
    school.setVisible(true);
    expect(host.querySelector('[title="School"]')).not.toBeNull();
    expect(own.isVisible()).toBe(true);
  });

  it('opens one info window at a marker with an element, moves and closes it', async () => {
    const { host, view: map } = await open();
    const a = map.addMarker({ at: { lat: 1.3, lng: 103.9 }, title: 'A', icon: 'a.png' });
    const info = map.createInfoWindow();
    const content = document.createElement('div');
    // Parsed as HTML, this would read back without the tags, and the text check below would fail.
    content.textContent = '<b>not markup</b>';
    info.open(content, a);
    expect(info.isOpen()).toBe(true);
    expect(host.querySelector('.leaflet-popup-content')?.textContent).toBe('<b>not markup</b>');
    info.open(content, { lat: 1.32, lng: 103.92 });
    // The second open moves the same popup to the plain position, so there is still one in the
    // page.
    expect(host.querySelectorAll('.leaflet-popup')).toHaveLength(1);
    info.close();
    expect(info.isOpen()).toBe(false);
  });

  it('routes only through its route source, and draws and removes a route', async () => {
    const none = await open();
    expect(none.view.canRoute()).toBe(false);
    await expect(none.view.route({ lat: 1, lng: 1 }, { lat: 2, lng: 2 })).rejects.toThrow('No route source');
    none.view.destroy();
    // The route has no path, so drawRoute has to build the line from stepEnds.
    const route: Route = { legs: [{ metres: 1000, seconds: 60, stepEnds: [{ lat: 1.3, lng: 103.9 }, { lat: 1.31, lng: 103.91 }] }] };
    const { host, view: map } = await open([route]);
    expect(map.canRoute()).toBe(true);
    expect(await map.route({ lat: 1.3, lng: 103.9 }, { lat: 1.31, lng: 103.91 })).toEqual([route]);
    const drawn = map.drawRoute(route);
    expect(host.querySelector('.zrv-map-route')).not.toBeNull();
    drawn.remove();
    expect(host.querySelector('.zrv-map-route')).toBeNull();
  });

  it('fills and clears the top-centre slot and moves the map', async () => {
    const { host, view: map } = await open();
    const chooser = document.createElement('select');
    map.setTopCenter(chooser);
    expect(host.querySelector('.zrv-map-topcenter')?.firstChild).toBe(chooser);
    map.setTopCenter(null);
    expect(host.querySelector('.zrv-map-topcenter')?.childNodes).toHaveLength(0);
    map.setOptions({ center: { lat: 1.35, lng: 103.95 }, zoom: 15 });
    expect(map.getZoom()).toBe(15);
    // The centre may come back through pixel positions, so it is compared to within 0.000005
    // degrees.
    expect(map.getCenter().lat).toBeCloseTo(1.35, 5);
  });
});
