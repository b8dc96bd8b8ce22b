/** Web map: none until a map service is configured and loaded; the service's adapter is handed in then. */
import { AppError } from '../AppError';
import type { MapPort } from '../map';

export function createWebMapPort(service?: MapPort): MapPort {
  return {
    available: () => service?.available() ?? false,
    create(host, center, zoom) {
      if (!service?.available()) throw new AppError({ kind: 'other', message: 'No map service is loaded.' });
      return service.create(host, center, zoom);
    },
  };
}
