/**
 * Every endpoint the stand-in answers. An area's module exports its list;
 * adding an endpoint is one entry there (name, bases, envelope, rights, handler).
 */
import { authEndpoints } from './auth';
import type { EndpointDef } from './types';

export const ENDPOINTS: readonly EndpointDef[] = [...authEndpoints];
