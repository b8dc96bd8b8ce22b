/** The map view on Leaflet: loaded with the first map only (see map.ts). */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import '../../../resources/css/webmap.css';
import { AppError } from '../AppError';
import type { ControlPlace, DrawnRoute, InfoWindow, LatLng, MapMarker, MapOptions, MapView, MarkerOptions, Route, RouteSource } from '../map';

const PLACES: Record<ControlPlace, L.ControlPosition> = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
};

/**
 * Equals the default tileSize of L.GridLayer, which DrawnGrid leaves as it is; changing one
 * without the other would leave gaps or overlaps.
 */
const TILE = 256;

/** A light street-map look drawn in the page: nothing is fetched, so it works offline and in tests. */
const DrawnGrid = L.GridLayer.extend({
  createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = TILE;
    tile.height = TILE;
    tile.className = 'zrv-map-gridtile';
    const g = tile.getContext('2d');
    if (!g) return tile;
    g.fillStyle = '#eef0ea';
    g.fillRect(0, 0, TILE, TILE);
    g.strokeStyle = '#d5d9cf';
    g.lineWidth = 1;
    // Lines fall at 0, 64, 128 and 192; the one at 256 lies just outside the canvas. The half
    // pixel keeps a stroke of width 1 on one pixel row or column instead of blurring it over two.
    for (let i = 0; i <= TILE; i += TILE / 4) {
      g.beginPath();
      g.moveTo(i + 0.5, 0);
      g.lineTo(i + 0.5, TILE);
      g.moveTo(0, i + 0.5);
      g.lineTo(TILE, i + 0.5);
      g.stroke();
    }
    g.strokeStyle = '#ffffff';
    g.lineWidth = 3;
    g.strokeRect(0, 0, TILE, TILE);
    // A block of "land" in every other tile, so that panning shows movement.
    if ((coords.x + coords.y) % 2 === 0) {
      g.fillStyle = '#e2e7d8';
      // The block runs from 68 to 188 across and from 68 to 124 down, which keeps it off the outer
      // grid lines at 64 and 192 and the horizontal one at 128.
      g.fillRect(TILE / 4 + 4, TILE / 4 + 4, TILE / 2 - 8, TILE / 4 - 8);
    }
    return tile;
  },
});

const toLatLng = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

function iconOf(options: MarkerOptions): L.DivIcon {
  const img = document.createElement('div');
  img.className = options.drop ? 'zrv-map-pin zrv-map-drop' : 'zrv-map-pin';
  const picture = document.createElement('img');
  picture.src = options.icon ?? '';
  picture.alt = '';
  img.appendChild(picture);
  if (options.area) {
    // Only the area's part of the picture shows: the box clips it at the top-left corner.
    const { width, height, anchor } = options.area;
    img.classList.add('zrv-map-pin-area');
    img.style.width = `${width}px`;
    img.style.height = `${height}px`;
    return L.divIcon({ html: img, className: 'zrv-map-marker', iconSize: [width, height], iconAnchor: [anchor.x, anchor.y] });
  }
  // A whole picture stands on its position with its bottom centre, whatever its size.
  img.classList.add('zrv-map-pin-whole');
  // With a box of no size, Leaflet needs no picture dimensions and puts the box's corner on the
  // position; the shift from there is left to the styles.
  return L.divIcon({ html: img, className: 'zrv-map-marker', iconSize: [0, 0], iconAnchor: [0, 0] });
}

export function createLeafletView(
  host: HTMLElement,
  options: MapOptions,
  settings: { tileUrl: string | null; routeSource?: RouteSource },
): MapView {
  const map = L.map(host, { center: options.center, zoom: options.zoom, zoomControl: false, attributionControl: settings.tileUrl !== null });
  if (settings.tileUrl !== null) L.tileLayer(settings.tileUrl, { maxZoom: 19 }).addTo(map);
  else new DrawnGrid().addTo(map);

  let zoom: L.Control.Zoom | null = null;
  const placeZoom = (place: ControlPlace | null | undefined): void => {
    // The old control goes first, so there is at most one; null or undefined leaves the map
    // without any.
    zoom?.remove();
    zoom = place ? L.control.zoom({ position: PLACES[place] }).addTo(map) : null;
  };
  placeZoom(options.zoomControl);

  const slot = document.createElement('div');
  slot.className = 'zrv-map-topcenter';
  // The slot lies inside the map's container, so without these two calls a click in it would also
  // reach the map's tap listeners and a scroll would zoom the map.
  L.DomEvent.disableClickPropagation(slot);
  L.DomEvent.disableScrollPropagation(slot);
  map.getContainer().appendChild(slot);

  const painted: Array<() => void> = [];
  let sized = false;
  const paint = (): void => {
    // Leaflet caches the container size; it has to measure again before the callbacks run, or they
    // would work with the old one.
    map.invalidateSize();
    // The copy keeps a callback that registers another one from lengthening this round.
    for (const fn of [...painted]) fn();
  };
  // Paints only when the host goes from no area to some: 0 × 0 to 400 × 300 paints, 400 × 300 to
  // 500 × 300 does not. The observer also reports once after observe(), so a host that is already
  // visible gets its first paint that way.
  const observer = new ResizeObserver(() => {
    const now = host.clientWidth > 0 && host.clientHeight > 0;
    if (now && !sized) paint();
    sized = now;
  });
  observer.observe(host);

  const view: MapView = {
    getCenter: () => toLatLng(map.getCenter()),
    getZoom: () => map.getZoom(),
    setOptions(next) {
      // A missing half keeps its current value. Zoom is compared with undefined because 0 is a
      // valid level.
      if (next.center || next.zoom !== undefined) map.setView(next.center ?? map.getCenter(), next.zoom ?? map.getZoom());
      // The key's presence decides: a given null takes the control away, an absent key leaves it.
      if ('zoomControl' in next) placeZoom(next.zoomControl);
    },
    setTopCenter(content) {
      slot.replaceChildren(...(content ? [content] : []));
    },
    addMarker(markerOptions): MapMarker {
      const marker = L.marker(markerOptions.at, { icon: iconOf(markerOptions), title: markerOptions.title ?? '', keyboard: false });
      marker.addTo(map);
      let visible = true;
      return {
        at: { ...markerOptions.at },
        title: markerOptions.title ?? '',
        isVisible: () => visible,
        setVisible(v) {
          if (v === visible) return;
          visible = v;
          if (v) marker.addTo(map);
          else marker.remove();
        },
        onTap: (fn) => void marker.on('click', () => fn()),
        remove: () => void marker.remove(),
        // Info windows find the Leaflet marker through this.
        ...({ leaflet: marker } as object),
      } as MapMarker;
    },
    createInfoWindow(): InfoWindow {
      const popup = L.popup({ autoClose: false, closeOnClick: false, maxWidth: 280 });
      return {
        open(content, at) {
          // A marker from addMarker carries this property; a plain position lacks it and is read
          // as lat and lng.
          const leafletMarker = (at as { leaflet?: L.Marker }).leaflet;
          const where = leafletMarker ? leafletMarker.getLatLng() : L.latLng((at as LatLng).lat, (at as LatLng).lng);
          popup.setContent(content).setLatLng(where);
          // Over a pin, the window stands above its picture.
          popup.options.offset = leafletMarker ? L.point(0, -20) : L.point(0, 0);
          popup.openOn(map);
        },
        close: () => void popup.close(),
        isOpen: () => popup.isOpen(),
      };
    },
    onTap: (fn) => void map.on('click', (e: L.LeafletMouseEvent) => fn(toLatLng(e.latlng))),
    onPainted: (fn) => void painted.push(fn),
    redraw() {
      if (host.clientWidth > 0 && host.clientHeight > 0) paint();
    },
    canRoute: () => settings.routeSource !== undefined,
    route(from, to) {
      if (!settings.routeSource) return Promise.reject(new AppError({ kind: 'other', message: 'No route source.' }));
      return settings.routeSource(from, to);
    },
    drawRoute(route: Route): DrawnRoute {
      // Without a path the line joins the step ends of the legs in order, so legs with 3 and 2
      // ends give one line of 5 points.
      const path = route.path ?? route.legs.flatMap((l) => l.stepEnds);
      const line = L.polyline(path, { color: '#2f6db5', weight: 5, opacity: 0.8, className: 'zrv-map-route' }).addTo(map);
      return { remove: () => void line.remove() };
    },
    destroy() {
      // Stopped first, so that no later size change paints on a removed map.
      observer.disconnect();
      map.remove();
    },
  };
  return view;
}
