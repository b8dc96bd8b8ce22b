/** Web map for tests: views record their markers, info windows and directions. */
import type { LatLng, MapMarker, MapPort, MapView } from '../map';
import { recorder, type RecordedCall } from './recording';

export interface MemoryMapView extends MapView {
  readonly calls: RecordedCall[];
  readonly markers: { at: LatLng; title?: string; icon?: string; info?: string; removed: boolean }[];
}

export interface MemoryMap extends MapPort {
  availableNow: boolean;
  readonly views: MemoryMapView[];
}

export function createMemoryMap(available = true): MemoryMap {
  const views: MemoryMapView[] = [];
  const map: MemoryMap = {
    availableNow: available,
    views,
    available: () => map.availableNow,
    create(host, center, zoom) {
      const { calls, record } = recorder();
      record('create', host, center, zoom);
      const markers: MemoryMapView['markers'] = [];
      const view: MemoryMapView = {
        calls,
        markers,
        setCenter: (at, z) => record('setCenter', at, z),
        addMarker(at, opts = {}): MapMarker {
          record('addMarker', at, opts);
          const m: MemoryMapView['markers'][number] = { at, ...opts, removed: false };
          markers.push(m);
          return {
            remove: () => void (m.removed = true),
            openInfo: (html) => void (m.info = html),
          };
        },
        showDirections: async (from, to) => record('showDirections', from, to),
        destroy: () => record('destroy'),
      };
      views.push(view);
      return view;
    },
  };
  return map;
}
