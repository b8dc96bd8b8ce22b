/** Web map: centre and zoom, markers, one info window per use, taps, a painted event, driving routes. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Corners a control can sit in; `topCenter` is the one slot the screen fills itself. */
export type ControlPlace = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Only the road map is drawn. */
  type?: 'road';
  /** Where the zoom buttons sit; null hides them. */
  zoomControl?: ControlPlace | null;
}

/** Part of an icon image: `width` × `height` from its top-left corner, `anchor` the point placed on the position. */
export interface IconArea {
  width: number;
  height: number;
  anchor: { x: number; y: number };
}

export interface MarkerOptions {
  at: LatLng;
  title?: string;
  /** Picture address, drawn whole unless `area` says which part. */
  icon?: string;
  area?: IconArea;
  /** Falls into place when added. */
  drop?: boolean;
}

export interface MapMarker {
  readonly at: LatLng;
  readonly title: string;
  isVisible(): boolean;
  setVisible(visible: boolean): void;
  onTap(listener: () => void): void;
  remove(): void;
}

/** One info window: opening it again moves it; its content is an element, so nothing in it runs as markup. */
export interface InfoWindow {
  open(content: HTMLElement, at: MapMarker | LatLng): void;
  close(): void;
  isOpen(): boolean;
}

export interface RouteLeg {
  metres: number;
  seconds: number;
  /** End position of each step, in order. */
  stepEnds: LatLng[];
}

export interface Route {
  legs: RouteLeg[];
  /** The line to draw; the step ends when the source gives none. */
  path?: LatLng[];
}

/** Driving routes from one position to another (metric, traffic-aware), best first; rejects when there is none. */
export type RouteSource = (from: LatLng, to: LatLng) => Promise<Route[]>;

export interface DrawnRoute {
  remove(): void;
}

export interface MapView {
  getCenter(): LatLng;
  getZoom(): number;
  setOptions(options: Partial<MapOptions>): void;
  /** The top-centre slot: null clears it. */
  setTopCenter(content: HTMLElement | null): void;
  addMarker(options: MarkerOptions): MapMarker;
  createInfoWindow(): InfoWindow;
  /** A tap on the map itself, not on a marker or a window. */
  onTap(listener: (at: LatLng) => void): void;
  /** Each time the map has been drawn at a size (first showing, and after `redraw`). */
  onPainted(listener: () => void): void;
  /** Draws the map again, as after its card was hidden and shown. */
  redraw(): void;
  canRoute(): boolean;
  route(from: LatLng, to: LatLng): Promise<Route[]>;
  drawRoute(route: Route): DrawnRoute;
  destroy(): void;
}

export interface MapPort {
  /** A map in `host`; rejects with an `AppError` when the map cannot be loaded. */
  create(host: HTMLElement, options: MapOptions): Promise<MapView>;
}
