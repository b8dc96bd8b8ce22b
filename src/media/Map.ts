/**
 * The location map's controller: the project's marker and its points of
 * interest by category, one toggle per category, and driving directions to
 * chosen places while the map port can route. A project with a map picture
 * shows the picture instead. One controller serves the one map view.
 */
import { loadMapPointByProperty } from '../foundation/db/Queries';
import { ENUM_MAP_CATEGORY } from '../foundation/options';
import { Controller, isAndroid, isPhone, queryAll, setContent, type Button, type Component, type Container } from '../kit';
import { translate } from '../locale/Locale';
import type { InfoWindow, LatLng, MapMarker, MapView as MapPortView, Route } from '../platform/map';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { getIsInCoBrokeMode } from '../service/SharedProjects';
import { serviceMarkup } from '../service/UIUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { Multiselect, PinchZoomImage } from '../ux';
import { MAP_TOGGLES, type ToggleName } from './MapView';

const CAR_ICON = 'resources/images/car_icon.png';
const LOADING = 'Loading..';
/**
 * Used when the map is created and again when `onMapPainted` recentres it, so both start from the
 * same zoom.
 */
const PROJECT_ZOOM = 15;
const PAINT_RETRY_MS = 100;
const ANDROID_REPAINT_MS = 50;
/**
 * Maps a point's category to the toggle it makes visible. A category without an entry falls back
 * to Interest in `loadArrObjMarker`, so category 4 lights MRT while 12 lights Interest.
 */
const CATEGORY_FLAG: Readonly<Record<number, ToggleName>> = { 1: 'School', 2: 'Shopping', 3: 'Bus', 4: 'MRT', 6: 'Food', 8: 'Healthcare', 9: 'Grocery' };

export interface MapPoint {
  title: string;
  description: string;
  at: LatLng;
  category: number;
}

/**
 * The category is kept beside the marker handle because `toggleMarkerDisplay` picks markers by
 * category.
 */
interface PlacedMarker {
  marker: MapMarker;
  category: number;
}

/**
 * One line of the directions chooser. `value` is the entry's index in `directionList`, and `at` is
 * null for the blank first choice, which asks for no route.
 */
interface DirectionEntry {
  text: string;
  value: number;
  at: LatLng | null;
}

/**
 * Reduces loosely typed service data to a string: 1.5 becomes "1.5", while null, undefined,
 * booleans and objects become the empty string, so callers have one blank case to test.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A coordinate as the service writes it (text or number), when it is a finite number in range. */
function coordinate(v: unknown, limit: number): number | null {
  const s = text(v).trim();
  // Blank text has to be caught before the conversion: `Number('')` is 0, which would pass the
  // range check and put a missing coordinate on the equator or the prime meridian.
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Gives both coordinates or null, never half a position. "1.3" and "103.8" give { lat: 1.3, lng:
 * 103.8 }; a latitude of "95" gives null because it exceeds 90.
 */
export function positionOf(lat: unknown, lng: unknown): LatLng | null {
  const a = coordinate(lat, 90);
  const b = coordinate(lng, 180);
  return a === null || b === null ? null : { lat: a, lng: b };
}

/** A point entry when it is usable: finite coordinates in range and a whole-number category (it names the pin's file). */
export function pointOf(entry: unknown): MapPoint | null {
  if (entry === null || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  const at = positionOf(e.Latitude, e.Longitude);
  // `|| NaN` keeps a blank category from turning into 0, which would count as a real category. The
  // text "0" is not empty, so it still converts to 0.
  const category = typeof e.Category === 'number' ? e.Category : Number(text(e.Category).trim() || NaN);
  if (at === null || !Number.isSafeInteger(category) || category < 0) return null;
  return { title: text(e.Title), description: text(e.Description), at, category };
}

/** Minutes and kilometres of a route, summed over its legs, each to one decimal. */
export function routeSummary(route: Route): { minutes: string; km: string } {
  let metres = 0;
  let seconds = 0;
  for (const leg of route.legs) {
    metres += leg.metres;
    seconds += leg.seconds;
  }
  // Rounds first, then fixes the format so that whole numbers keep their decimal. 754 seconds are
  // 12.566… minutes and give "12.6"; 8349 metres give "8.3"; a route with no legs gives "0.0" for
  // both.
  const oneDecimal = (x: number): string => (Math.round(x * 10) / 10).toFixed(1);
  return { minutes: oneDecimal(seconds / 60), km: oneDecimal(metres / 1000) };
}

/** Each category's marker picture; a category without one (7 is no marker) shows the Interest marker. */
const MARKER_PICTURES: Readonly<Record<number, string>> = {
  0: 'resources/images/pin_0.png',
  1: 'resources/images/pin_1.png',
  2: 'resources/images/pin_2.png',
  3: 'resources/images/pin_3.png',
  4: 'resources/images/pin_4.png',
  5: 'resources/images/pin_5.png',
  6: 'resources/images/pin_6.png',
  8: 'resources/images/pin_8.png',
  9: 'resources/images/pin_9.png',
};
const pinOf = (category: number): string => MARKER_PICTURES[category] ?? MARKER_PICTURES[ENUM_MAP_CATEGORY.Interest];

/**
 * An opening runs `initDisplay`, `openMap`, `loadMapPoints` and `placeMarkers`, then asks for a
 * redraw. The paint that follows ends in `onMapPainted`, which recentres the map and adds the
 * directions chooser. Loading and painting can finish in either order, so `pointsLoaded` and
 * `mapSetUp` tie them together, while `generation` and `routeAsked` let late answers be recognised
 * and dropped.
 */
export class MapController extends Controller {
  /**
   * The selectors depend on the `action` values MapView builds from MAP_TOGGLES, and the handlers
   * are named as strings, so renaming either side means changing the other here too.
   */
  static override control = {
    'xtMap button[action=toggleMarkerSchool]': { tap: 'onTap_btnToggleMarker_School' },
    'xtMap button[action=toggleMarkerShopping]': { tap: 'onTap_btnToggleMarker_Shopping' },
    'xtMap button[action=toggleMarkerBus]': { tap: 'onTap_btnToggleMarker_Bus' },
    'xtMap button[action=toggleMarkerMRT]': { tap: 'onTap_btnToggleMarker_MRT' },
    'xtMap button[action=toggleMarkerInterest]': { tap: 'onTap_btnToggleMarker_Interest' },
    'xtMap button[action=toggleMarkerFood]': { tap: 'onTap_btnToggleMarker_Food' },
    'xtMap button[action=toggleMarkerHealthcare]': { tap: 'onTap_btnToggleMarker_Healthcare' },
    'xtMap button[action=toggleMarkerGrocery]': { tap: 'onTap_btnToggleMarker_Grocery' },
  };

  // State, reset by every initDisplay.
  arrPoints: MapPoint[] = [];
  /**
   * Filled in the order of `arrPoints`, so after `placeMarkers` the project's own marker comes
   * first.
   */
  arrMarkers: PlacedMarker[] = [];
  /**
   * Records which categories the loaded points contain; `setUpMarkerToggleButtons` shows a button
   * for those and hides the rest. It doesn't record whether markers are currently visible.
   */
  flags: Record<ToggleName, boolean> = MapController.noFlags();
  /**
   * Starts with the blank choice, so a length above 1 means there is a real destination.
   */
  directionList: DirectionEntry[] = [{ text: '', value: 0, at: null }];
  markerInfo: InfoWindow | null = null;
  directionsDisplay: { route: { remove(): void }; info: InfoWindow } | null = null;
  /**
   * While false, `onMapPainted` keeps waiting. Each path on which loading fails must therefore set
   * it too, or the retry timer would keep rescheduling itself.
   */
  pointsLoaded = false;
  /**
   * Makes the set-up in `onMapPainted` happen once per load; `loadMapPoints` clears it so the next
   * paint sets the map up again.
   */
  mapSetUp = false;
  repaintPending = false;

  private map: MapPortView | null = null;
  /**
   * Holds the promise rather than the finished map, so a second open during creation shares the
   * first one's map. The weak keys don't keep a discarded view alive.
   */
  private mapOf = new WeakMap<Container, Promise<MapPortView>>();
  private mapView: Container | null = null;
  /**
   * Counts openings. Async work remembers its number and stops after a wait if a newer opening has
   * raised it.
   */
  private generation = 0;
  /**
   * Numbers route requests. Clearing the route raises it as well, which makes answers still on
   * their way outdated.
   */
  private routeAsked = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private chooser: Multiselect | null = null;

  /**
   * Builds a new object each time, because `flags` is changed in place and a shared constant would
   * keep categories from the previous project.
   */
  private static noFlags(): Record<ToggleName, boolean> {
    return { School: false, Shopping: false, Bus: false, MRT: false, Interest: false, Food: false, Healthcare: false, Grocery: false };
  }

  private view(): Container | undefined {
    return queryAll<Container>('xtMap')[0];
  }

  private part<T extends Component = Component>(itemId: string): T | undefined {
    return (this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined) as T | undefined;
  }

  private stopRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  /** The map of this view, created once; it ends with the view, and so does the paint retry. */
  private mapFor(view: Container, center: LatLng): Promise<MapPortView> {
    let made = this.mapOf.get(view);
    if (!made) {
      const host = view.down('[itemId=mapCanvas]')?.el;
      // This rejection is returned before anything is stored in `mapOf`, so a later open looks for
      // the element again.
      if (!host) return Promise.reject(new Error('no map element'));
      made = platform.map.create(host, { center, zoom: PROJECT_ZOOM, type: 'road', zoomControl: 'topRight' });
      this.mapOf.set(view, made);
      // These hooks are attached before the promise is returned, so painting and tapping are wired
      // up by the time `openMap` continues. The centre passed in matters just for the first
      // creation; on a reused map `onMapPainted` moves the centre instead.
      void made
        .then((map) => {
          map.onPainted(() => this.onMapPainted());
          map.onTap(() => this.markerInfo?.close());
          view.on('destroy', () => {
            this.stopRetry();
            // The field is cleared just when it still refers to this map, so destroying an old
            // view doesn't drop a newer view's map.
            if (this.map === map) this.map = null;
            map.destroy();
          });
        })
        .catch(() => this.mapOf.delete(view));
    }
    return made;
  }

  initDisplay(): void {
    // Failures of the opening end here. The mask has to come off because `openMap` may already
    // have put it up before failing.
    void this.openMap().catch((err: unknown) => {
      log.error('map not opened', err);
      notify.unmask();
      void notify.alert(translate('ALERT_TITLE.ERROR'), 'Failed to load map');
    });
  }

  private async openMap(): Promise<void> {
    const view = this.view();
    if (!view) return;
    // Taken before the first wait, so that starting a new opening outdates one still in progress.
    const generation = ++this.generation;
    this.stopRetry();
    // Runs before the picture and position checks, so the previous project's markers, route and
    // toggles are gone even when no interactive map follows.
    this.resetVariables();
    const project = getActiveProperty();
    const mapUrl = text(project?.mapUrl).trim();
    if (mapUrl !== '') {
      this.displayImageMap(mapUrl);
      return;
    }
    const at = positionOf(project?.latitude, project?.longitude);
    if (!project || at === null) {
      void notify.alert('', translate('ALERT.MESSAGE_EMPTY_PROJECT_LOCATION'));
      return;
    }
    const card = view.down('[itemId=cntStMap]');
    if (card) view.setActiveItem(card);
    notify.mask(LOADING);
    const map = await this.mapFor(view, at);
    // Another opening may have started while the map was being created; this one must not then
    // overwrite `map` and `mapView`.
    if (generation !== this.generation) return;
    this.map = map;
    this.mapView = view;
    await this.loadMapPoints(generation);
    // A map already on screen paints no more by itself: set it up now.
    if (generation === this.generation) map.redraw();
  }

  resetVariables(): void {
    this.resetVariableMarkers();
  }

  resetVariableMarkers(): void {
    // The markers are removed from the map before `arrMarkers` is replaced, since that list holds
    // the handles needed to remove them. The info window is likewise closed before its field is
    // set to null.
    for (const m of this.arrMarkers) m.marker.remove();
    this.markerInfo?.close();
    this.resetDirectionDisplay();
    this.arrPoints = [];
    this.arrMarkers = [];
    this.flags = MapController.noFlags();
    this.directionList = [{ text: '', value: 0, at: null }];
    this.markerInfo = null;
    // Comes after `flags` is cleared, so this call hides all the toggles and takes off their
    // pressed look.
    this.setUpMarkerToggleButtons();
  }

  async loadMapPoints(generation = this.generation): Promise<void> {
    // Both flags drop before any waiting, so a paint during the load schedules a retry instead of
    // setting up the map with incomplete points.
    this.pointsLoaded = false;
    this.mapSetUp = false;
    this.resetVariableMarkers();
    const project = getActiveProperty();
    const at = positionOf(project?.latitude, project?.longitude);
    if (!project || at === null) return;
    const name = text(project.name);
    // The project must be the first point: index 0 is the origin of routes, the centre of the map
    // and the marker whose window has no description or direction button.
    this.arrPoints.push({ title: name, description: '', at, category: ENUM_MAP_CATEGORY.MainBuilding });
    try {
      // In this mode the points come with the active project itself; otherwise they are read from
      // the database by the project's `crmId`.
      if (getIsInCoBrokeMode()) {
        this.addPointsOf('mapPointJson' in project ? project.mapPointJson : '');
      } else {
        let rows: { mapPointJson: string | null }[];
        try {
          rows = await loadMapPointByProperty(text(project.crmId));
        } catch (err) {
          log.warn('map points not read', err);
          if (generation !== this.generation) return;
          this.pointsLoaded = true;
          notify.unmask();
          return;
        }
        // The read may have outlasted its opening. Adding its rows now would mix one project's
        // points into another's lists.
        if (generation !== this.generation) return;
        // The first row alone is used; with no rows the map still gets the project's marker.
        if (rows.length > 0) this.addPointsOf(rows[0].mapPointJson);
      }
      this.pointsLoaded = true;
      this.placeMarkers();
    } catch (err) {
      log.error('map points not loaded', err);
      // Set on failure as well, so that a paint waiting in `onMapPainted` can finish rather than
      // retry without end.
      this.pointsLoaded = true;
      notify.unmask();
      void notify.alert(translate('ALERT_TITLE.ERROR'), 'Failed to load map points');
    }
  }

  private addPointsOf(json: unknown): void {
    const source = text(json);
    // Blank text means there are no points and passes quietly. Text that can't be parsed raises an
    // alert, yet loading carries on and the project's marker is still placed.
    if (source.trim() === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      log.warn('map points are not JSON');
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_MAP_POINT'));
      return;
    }
    // Valid JSON of another shape, such as an object or null, adds nothing.
    if (Array.isArray(parsed)) this.loadArrObjMarker(parsed);
  }

  loadArrObjMarker(points: readonly unknown[]): void {
    let skipped = 0;
    for (const entry of points) {
      // Empty entries are passed over without being counted, so the warning below reports just
      // entries that had content but no usable position or category.
      if (entry === null || entry === undefined || entry === '') continue;
      const point = pointOf(entry);
      if (point === null) {
        skipped += 1;
        continue;
      }
      if (point.category === ENUM_MAP_CATEGORY.DrivingDirection) {
        // Such a point becomes a choice in the chooser and gets no marker. The length before the
        // push is its value: the blank entry holds 0, so the first destination gets 1 and the
        // second 2, matching their indexes.
        this.directionList.push({ text: point.title, value: this.directionList.length, at: point.at });
        continue;
      }
      this.arrPoints.push(point);
      // Must use the same names as MAP_TOGGLES, since `setUpMarkerToggleButtons` looks the flag up
      // by toggle name.
      this.flags[CATEGORY_FLAG[point.category] ?? 'Interest'] = true;
    }
    if (skipped > 0) log.warn(`map points skipped: ${skipped} without usable position or category`);
    this.pointsLoaded = true;
  }

  /** The info window's content: the title as a heading, the service's description, and the direction button. */
  private infoContent(point: MapPoint, own: boolean): HTMLElement {
    const box = document.createElement('div');
    box.className = 'zrv-map-info';
    const heading = document.createElement('div');
    heading.className = 'zrv-map-info-title';
    // Set as text, so angle brackets in a title are displayed rather than parsed as markup.
    heading.textContent = point.title;
    box.appendChild(heading);
    if (own) return box;
    const description = document.createElement('div');
    description.className = 'zrv-map-info-text';
    setContent(description, serviceMarkup(point.description));
    box.appendChild(description);
    // Asked whenever a window is opened, because the content is built on the tap; the button
    // therefore follows what the map can do at that moment.
    if (this.map?.canRoute()) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'zrv-map-showdir';
      button.textContent = 'Show Direction';
      const { lat, lng } = point.at;
      button.addEventListener('click', () => this.showDirectionFromAmenity(lat, lng));
      box.appendChild(button);
    }
    return box;
  }

  placeMarkers(): void {
    const map = this.map;
    if (!map) return;
    // One window is shared by all markers of this load, so opening it on one marker moves it away
    // from another.
    const info = map.createInfoWindow();
    this.markerInfo = info;
    this.arrPoints.forEach((point, index) => {
      // The project's pin passes no `area`. The others get a 32 by 32 box anchored at (16, 16),
      // its middle, so the picture is centred on the position.
      const marker = map.addMarker({
        at: point.at,
        title: point.title,
        icon: pinOf(point.category),
        area: index === 0 ? undefined : { width: 32, height: 32, anchor: { x: 16, y: 16 } },
        drop: true,
      });
      marker.onTap(() => {
        info.close();
        info.open(this.infoContent(point, index === 0), marker);
        this.markerInfo = info;
      });
      this.arrMarkers.push({ marker, category: point.category });
    });
    // Takes off the mask that `openMap` put up before creating the map.
    notify.unmask();
    this.setUpMarkerToggleButtons();
  }

  setUpMarkerToggleButtons(): void {
    for (const [name] of MAP_TOGGLES) {
      const button = this.part<Button>(`btnToggleMarker_${name}`);
      if (!button) continue;
      // Newly placed markers go with unpressed buttons, so the pressed look left from an earlier
      // project has to go.
      button.removeCls('press');
      if (this.flags[name]) button.show();
      else button.hide();
    }
  }

  onMapPainted(): void {
    if (this.mapSetUp) return;
    const map = this.map;
    // Ignores paints before `openMap` has adopted the map, and paints of a map whose view is no
    // longer the current one.
    if (!map || this.mapView !== this.view()) return;
    if (!this.pointsLoaded) {
      // Several paints can arrive while points load; clearing the earlier timer leaves one retry
      // pending, run after 100 ms.
      this.stopRetry();
      this.retry = setTimeout(() => {
        this.retry = null;
        this.onMapPainted();
      }, PAINT_RETRY_MS);
      return;
    }
    if (this.repaintPending) {
      this.repaintPending = false;
      return;
    }
    // Detaches the old chooser from the map before it is destroyed; its options belong to the
    // previous load.
    map.setTopCenter(null);
    this.chooser?.destroy();
    this.chooser = null;
    this.resetDirectionDisplay();
    const origin = this.arrPoints[0]?.at;
    if (origin) {
      const c = map.getCenter();
      // Only a moved centre resets the map: a zoom the user chose stays.
      if (c.lat !== origin.lat || c.lng !== origin.lng) {
        map.setOptions({ center: origin, type: 'road', zoom: PROJECT_ZOOM, zoomControl: 'topRight' });
      }
    }
    const canRoute = map.canRoute();
    // Above 1 because the blank choice is always in the list. The same holds for `arrPoints`
    // below, where the project itself is the first entry.
    if (canRoute && origin && this.directionList.length > 1) this.createChooser(map, origin);
    // Nothing to say on a map with no place but the project.
    const elsewhere = this.directionList.length > 1 || this.arrPoints.length > 1;
    const line = this.part('lblNoDirections');
    if (!canRoute && elsewhere) line?.show();
    else line?.hide();
    // Set last, so if a step above throws, the next paint attempts the set-up again.
    this.mapSetUp = true;
  }

  private createChooser(map: MapPortView, origin: LatLng): void {
    const chooser = new Multiselect({
      mode: 'SINGLE',
      autoSelect: false,
      doneButton: false,
      placeHolder: 'Directions To:',
      options: this.directionList.map((d) => ({ text: d.text, value: d.value })),
      width: isPhone() ? 100 : 225,
      cls: 'clsMapDirections',
    });
    chooser.on('change', (field: Multiselect, value: unknown) => {
      // The field may report its choice as an array or as a single value; both are reduced to one
      // value.
      const first = Array.isArray(value) ? (value[0] as unknown) : value;
      // Compared as strings, so 2 and "2" find the same entry.
      const entry = this.directionList.find((d) => String(d.value) === String(first));
      // The blank choice has a null position and an unknown value has no entry; both become 0,
      // which clears the route.
      this.onSelectLocationDirectionChange(entry?.at ?? 0, origin);
    });
    this.chooser = chooser;
    map.setTopCenter(chooser.el);
  }

  /** Shows a route from `origin` to `target`; 0 (the blank choice) only clears the last one. */
  onSelectLocationDirectionChange(target: LatLng | 0, origin: LatLng): void {
    // Clearing comes first, even for the blank choice, so a request still under way can't draw its
    // route afterwards.
    this.resetDirectionDisplay();
    const map = this.map;
    if (target === 0 || !map) return;
    // Raised once more after the reset to give this request its own number: from 4, the reset
    // makes it 5 and this request becomes 6.
    const asked = ++this.routeAsked;
    map.route(origin, target).then(
      (routes) => {
        // Drops the answer if another choice or a reset came in the meantime, or if the map was
        // replaced or destroyed.
        if (asked !== this.routeAsked || map !== this.map) return;
        const route = routes[0];
        if (!route) return;
        const drawn = map.drawRoute(route);
        const info = map.createInfoWindow();
        // The summary window is placed where the first step of the first leg ends. Without such a
        // step the route is drawn with no window.
        const end = route.legs[0]?.stepEnds[0];
        if (end) {
          const { minutes, km } = routeSummary(route);
          const box = document.createElement('div');
          box.className = 'zrv-map-route-info';
          const car = document.createElement('img');
          car.src = CAR_ICON;
          car.alt = '';
          const time = document.createElement('div');
          time.textContent = `${minutes} min`;
          const distance = document.createElement('div');
          distance.textContent = `${km} km`;
          box.append(car, time, distance);
          info.open(box, end);
        }
        // Kept so that `resetDirectionDisplay` can remove the line and close the window together.
        this.directionsDisplay = { route: drawn, info };
      },
      // No route: the map stays as it is, and nothing is said.
      (err: unknown) => log.trace('no route', err),
    );
  }

  resetDirectionDisplay(): void {
    // Raised before the early return, because a request may be pending while nothing is drawn yet.
    this.routeAsked += 1;
    const shown = this.directionsDisplay;
    if (!shown) return;
    shown.route.remove();
    shown.info.close();
    this.directionsDisplay = null;
  }

  /**
   * Despite its name, the route starts at the project and ends at the given place.
   */
  showDirectionFromAmenity(latitude: number, longitude: number): void {
    this.markerInfo?.close();
    const origin = this.arrPoints[0]?.at;
    if (origin) this.onSelectLocationDirectionChange({ lat: latitude, lng: longitude }, origin);
  }

  toggleMarkerDisplay(category: number): void {
    notify.mask(LOADING);
    for (const m of this.arrMarkers) {
      // Flips each marker's current state instead of setting a given one, so a second tap on the
      // same toggle brings the markers back.
      if (m.category === category) m.marker.setVisible(!m.marker.isVisible());
    }
    // Captured now so that the delayed redraw goes to the map that was toggled, even if `map`
    // changes within those 50 ms.
    const map = this.map;
    if (isAndroid()) {
      this.repaintPending = true;
      setTimeout(() => {
        map?.redraw();
        notify.unmask();
      }, ANDROID_REPAINT_MS);
    } else {
      map?.redraw();
      notify.unmask();
    }
  }

  /**
   * Flips in step with the markers: `press` stands for hidden ones. This works because set-up
   * starts every button unpressed.
   */
  updateMapButtonBtnCls(button: Button): void {
    if (button.hasCls('press')) button.removeCls('press');
    else button.addCls('press');
  }

  private toggle(name: ToggleName, button: Button): void {
    // The category comes from MAP_TOGGLES, so 'Food' gives 6; the tap handlers below differ just
    // in the name they pass.
    const category = MAP_TOGGLES.find(([n]) => n === name)?.[1];
    if (category === undefined) return;
    this.toggleMarkerDisplay(category);
    this.updateMapButtonBtnCls(button);
  }

  onTap_btnToggleMarker_School(button: Button): void {
    this.toggle('School', button);
  }

  onTap_btnToggleMarker_Shopping(button: Button): void {
    this.toggle('Shopping', button);
  }

  onTap_btnToggleMarker_Bus(button: Button): void {
    this.toggle('Bus', button);
  }

  onTap_btnToggleMarker_MRT(button: Button): void {
    this.toggle('MRT', button);
  }

  onTap_btnToggleMarker_Interest(button: Button): void {
    this.toggle('Interest', button);
  }

  onTap_btnToggleMarker_Food(button: Button): void {
    this.toggle('Food', button);
  }

  onTap_btnToggleMarker_Healthcare(button: Button): void {
    this.toggle('Healthcare', button);
  }

  onTap_btnToggleMarker_Grocery(button: Button): void {
    this.toggle('Grocery', button);
  }

  /** The project's map picture in card 0, with pinch zoom; only web addresses are shown. */
  displayImageMap(url: string): void {
    const view = this.view();
    const card = view?.down<Container>('[itemId=cntImgMap]');
    if (!view || !card) return;
    // Empties the card first, so pictures from earlier projects don't pile up.
    card.removeAll(true);
    if (/^https?:\/\//i.test(url)) card.add(new PinchZoomImage({ src: url, cls: 'clsMapImage' }));
    else log.warn('map picture address refused');
    view.setActiveItem(card);
  }
}
