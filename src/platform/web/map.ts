/**
 * Web map on Leaflet. The library and its styles load with the first map, in
 * their own chunk, so the start never carries them. Tiles come only from a
 * configured HTTPS address; without one a grid is drawn in the page, so the
 * map works offline. Routes come only from the source handed in at start-up.
 */
import { AppError } from '../AppError';
import { log } from '../log';
import type { MapPort, RouteSource } from '../map';

export interface WebMapOptions {
  /** Tile address template ("https://…/{z}/{x}/{y}.png"); empty draws the grid. */
  tileUrl?: string;
  routeSource?: RouteSource;
}

/** The template when it is an HTTPS address, else null (tiles are fetched by the page: clear text or other schemes are refused). */
export function safeTileUrl(template: string | undefined): string | null {
  const value = (template ?? '').trim();
  if (value === '') return null;
  try {
    const url = new URL(value.replace(/\{[a-z]+\}/gi, '0'));
    if (url.protocol === 'https:') return value;
  } catch {
    /* said below */
  }
  log.warn('map tile address refused; the grid is drawn instead');
  return null;
}

export function createWebMapPort(options: WebMapOptions = {}): MapPort {
  const tileUrl = safeTileUrl(options.tileUrl);
  return {
    async create(host, mapOptions) {
      let leaflet: typeof import('./leafletMap');
      try {
        leaflet = await import('./leafletMap');
      } catch (err) {
        throw new AppError({ kind: 'transfer', message: 'Failed to load map', cause: err });
      }
      return leaflet.createLeafletView(host, mapOptions, { tileUrl, routeSource: options.routeSource });
    },
  };
}
