/**
 * Driving routes recorded once from Bayshore Residences, replayed by the
 * browser tests' build in place of a route service. Any other trip has no
 * route, as when the service finds none.
 */
import { AppError } from '../../../src/platform/AppError';
import type { LatLng, Route, RouteSource } from '../../../src/platform/map';

interface Recorded {
  from: LatLng;
  to: LatLng;
  route: Route;
}

const BAYSHORE: LatLng = { lat: 1.3132, lng: 103.942 };

const RECORDED: Recorded[] = [
  {
    // To East Coast Park: the long way round by the expressway, as recorded at rush hour.
    from: BAYSHORE,
    to: { lat: 1.304, lng: 103.938 },
    route: {
      legs: [
        {
          metres: 12345,
          seconds: 754,
          stepEnds: [
            { lat: 1.3181, lng: 103.9512 },
            { lat: 1.3243, lng: 103.9301 },
            { lat: 1.3102, lng: 103.9228 },
            { lat: 1.304, lng: 103.938 },
          ],
        },
      ],
    },
  },
  {
    from: BAYSHORE,
    to: { lat: 1.3644, lng: 103.9915 },
    route: {
      legs: [
        {
          metres: 17902,
          seconds: 1187,
          stepEnds: [
            { lat: 1.3255, lng: 103.9601 },
            { lat: 1.3461, lng: 103.9788 },
            { lat: 1.3644, lng: 103.9915 },
          ],
        },
      ],
    },
  },
];

/** The line of a recorded route: from the start through each step's end. */
function withPath(r: Recorded): Recorded {
  return { ...r, route: { ...r.route, path: [r.from, ...r.route.legs.flatMap((l) => l.stepEnds)] } };
}

const near = (a: LatLng, b: LatLng): boolean => Math.abs(a.lat - b.lat) < 1e-4 && Math.abs(a.lng - b.lng) < 1e-4;

export const recordedRoutes: RouteSource = (from, to) => {
  const hit = RECORDED.map(withPath).find((r) => near(r.from, from) && near(r.to, to));
  return hit ? Promise.resolve([structuredClone(hit.route)]) : Promise.reject(new AppError({ kind: 'server', message: 'No route.' }));
};
