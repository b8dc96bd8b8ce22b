/**
 * Every endpoint the stand-in answers. An area's module exports its list;
 * adding an endpoint is one entry there (name, bases, envelope, rights, handler).
 */
import { authEndpoints } from './auth';
import { deviceEndpoints } from './devices';
import { mediaEndpoints } from './media';
import { planEndpoints } from './plans';
import { projectEndpoints } from './projects';
import type { EndpointDef } from './types';
import { unitEndpoints } from './units';

export const ENDPOINTS: readonly EndpointDef[] = [
  ...authEndpoints,
  ...deviceEndpoints,
  ...projectEndpoints,
  ...unitEndpoints,
  ...planEndpoints,
  ...mediaEndpoints,
];
