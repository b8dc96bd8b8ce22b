/**
 * Web map for tests: each view records its calls and keeps its markers, info
 * windows, top-centre content and drawn routes; a test paints it, taps it and
 * its markers, and hands in the routes it wants (none by default).
 */
import { AppError } from '../AppError';
import type { InfoWindow, LatLng, MapMarker, MapOptions, MapPort, MapView, MarkerOptions, Route, RouteSource } from '../map';
import { recorder, type RecordedCall } from './recording';

export interface MemoryMarker extends MapMarker {
  readonly options: MarkerOptions;
  removed: boolean;
  /** A user's tap on the marker. */
  tap(): void;
}

/**
 * The `at` field doubles as the open state: null means closed. Closing leaves `content` in place,
 * so a test can still read what was last shown.
 */
export interface MemoryInfoWindow extends InfoWindow {
  content: HTMLElement | null;
  at: MapMarker | LatLng | null;
}

/**
 * The arrays keep everything ever added in order of creation; removal sets a flag on the entry
 * instead of taking it out, so indexes stay stable.
 */
export interface MemoryMapView extends MapView {
  readonly calls: RecordedCall[];
  readonly host: HTMLElement;
  readonly markers: MemoryMarker[];
  readonly infoWindows: MemoryInfoWindow[];
  readonly routes: { route: Route; removed: boolean }[];
  topCenter: HTMLElement | null;
  options: MapOptions;
  destroyed: boolean;
  /** The map drawn at a size: runs the painted listeners. */
  paint(): void;
  /** A user's tap on the map. */
  tap(at: LatLng): void;
}

export interface MemoryMap extends MapPort {
  readonly views: MemoryMapView[];
  /** Routes of later views; none by default. */
  routeSource: RouteSource | undefined;
  /** A failure for the next `create`. */
  failNext: AppError | null;
}

/**
 * The returned port is itself the mutable state: `create` reads `routeSource` and `failNext` from
 * it on each call, so a test can change them between views.
 */
export function createMemoryMap(routeSource?: RouteSource): MemoryMap {
  const views: MemoryMapView[] = [];
  const port: MemoryMap = {
    views,
    routeSource,
    failNext: null,
    create(host, initial) {
      // The failure is cleared before rejecting, so it hits one `create` and the next succeeds. A
      // failed call adds nothing to `views`.
      if (port.failNext) {
        const err = port.failNext;
        port.failNext = null;
        return Promise.reject(err);
      }
      // Captured per view: changing `port.routeSource` later affects views created afterwards, not
      // this one.
      const source = port.routeSource;
      const { calls, record } = recorder();
      record('create', initial);
      const painted: Array<() => void> = [];
      const taps: Array<(at: LatLng) => void> = [];
      const view: MemoryMapView = {
        calls,
        host,
        markers: [],
        infoWindows: [],
        routes: [],
        topCenter: null,
        options: { ...initial },
        destroyed: false,
        // Returns a copy, so a caller that alters the result does not move the map.
        getCenter: () => ({ ...view.options.center }),
        getZoom: () => view.options.zoom,
        setOptions(next) {
          record('setOptions', next);
          // Merges one level deep into a new object: with zoom 10 and a centre set, { zoom: 12 }
          // changes the zoom and keeps the centre. A given centre replaces the old one whole.
          view.options = { ...view.options, ...next };
        },
        setTopCenter(content) {
          record('setTopCenter', content);
          view.topCenter = content;
        },
        addMarker(options) {
          record('addMarker', options);
          const listeners: Array<() => void> = [];
          let visible = true;
          // The marker's position is copied from the options, whereas `options` keeps the caller's
          // own object. Visibility lives in the closure and can be read through `isVisible` alone.
          const marker: MemoryMarker = {
            options,
            at: { ...options.at },
            title: options.title ?? '',
            removed: false,
            isVisible: () => visible,
            setVisible(v) {
              record('setVisible', marker.title, v);
              visible = v;
            },
            onTap: (fn) => void listeners.push(fn),
            // Leaves the marker in `view.markers` with its listeners attached; tests look at
            // `removed` to tell whether it is still on the map.
            remove() {
              record('removeMarker', marker.title);
              marker.removed = true;
            },
            tap: () => listeners.forEach((fn) => fn()),
          };
          view.markers.push(marker);
          return marker;
        },
        createInfoWindow() {
          const info: MemoryInfoWindow = {
            content: null,
            at: null,
            open(content, at) {
              record('openInfo', at);
              info.content = content;
              info.at = at;
            },
            close() {
              // Closing a window that is not open leaves no entry in the log, so each 'closeInfo'
              // stands for a real change from open to closed.
              if (info.at !== null) record('closeInfo');
              info.at = null;
            },
            isOpen: () => info.at !== null,
          };
          view.infoWindows.push(info);
          return info;
        },
        onTap: (fn) => void taps.push(fn),
        onPainted: (fn) => void painted.push(fn),
        // Runs the painted listeners synchronously, before returning. A direct `paint()` does the
        // same without a 'redraw' entry in the log.
        redraw() {
          record('redraw');
          view.paint();
        },
        canRoute: () => source !== undefined,
        route(from, to) {
          record('route', from, to);
          // Rejects instead of throwing, so callers meet the missing source in the same way as a
          // route that fails asynchronously. `canRoute` lets them ask beforehand.
          if (!source) return Promise.reject(new AppError({ kind: 'other', message: 'No route source.' }));
          return source(from, to);
        },
        drawRoute(route) {
          record('drawRoute', route);
          // One object is shared by `view.routes` and the returned handle, which is how `remove`
          // becomes visible to the test.
          const drawn = { route, removed: false };
          view.routes.push(drawn);
          return {
            remove() {
              record('removeRoute');
              drawn.removed = true;
            },
          };
        },
        // Marks the view and nothing more: listeners, markers and routes remain available for
        // inspection.
        destroy() {
          record('destroy');
          view.destroyed = true;
        },
        // Listeners run in the order they were added; one registered during a paint first runs at
        // the next paint.
        paint: () => [...painted].forEach((fn) => fn()),
        tap: (at) => taps.forEach((fn) => fn(at)),
      };
      views.push(view);
      return Promise.resolve(view);
    },
  };
  return port;
}
