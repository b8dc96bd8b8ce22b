import type { StandInSettings } from '../settings';
import type { Store } from '../store/Store';
import type { Organisation, Role, User } from '../store/types';

/** The service bases: host prefix and service name on it. */
export const BASES = {
  main: { host: 'main', service: 'ZIDazovid' },
  bulk: { host: 'main', service: 'DIDureruzOzer' },
  share: { host: 'main', service: 'kwsgproj' },
  level1: { host: 'level1', service: 'ZIDazovid' },
  level2: { host: 'level2', service: 'ZIDazovid' },
} as const;

export type BaseId = keyof typeof BASES;
export type Host = 'main' | 'level1' | 'level2' | 'doc' | 'web';
export type Service = (typeof BASES)[BaseId]['service'];

/**
 * How a call identifies itself:
 * - credentials: username, password, orgname, appType, ver, language (in the body; in the query on the bulk base);
 * - authenticate: the sign-in's own shape (username, password, orgname may be empty, ver, deviceOS, deviceType);
 * - account: username, password and orgname (may be empty) alone, as the terms calls of a pending sign-in send them;
 * - none: no credentials at all;
 * - named fields: a call that sends fewer credential fields than the usual six names those it sends and where
 *   (`{ fields: ['username', 'password', 'orgname', 'ver'], from: 'body' }`): only those are required and read.
 */
export type Envelope = 'credentials' | 'authenticate' | 'account' | 'none' | NamedFields;

/** The credential fields a call may send. */
export type CredentialField = 'username' | 'password' | 'orgname' | 'appType' | 'ver' | 'language';

export interface NamedFields {
  /** The credential fields the call sends; the user name and the password are always among them. */
  fields: readonly CredentialField[];
  /** Where the call sends them. */
  from: 'body' | 'query';
}

export type Build = 'default' | 'generic';

export interface EndpointContext {
  store: Store;
  settings: StandInSettings;
  build: Build;
  base: BaseId;
  /** The parsed JSON body (an object), or the empty object on the bulk base. */
  body: Record<string, unknown>;
  query: Record<string, string>;
  /** The body as received; the bulk base's multipart uploads read it. */
  rawBody: Buffer;
  contentType: string;
  /** Scheme and host the request came to (http://127.0.0.1:8080): where the media the reply names are served. */
  origin: string;
  /** The signed-in caller (credentials, authenticate and account envelopes). */
  user?: User;
  org?: Organisation;
}

export interface EndpointDef {
  name: string;
  bases: readonly BaseId[];
  envelope: Envelope;
  /** Roles that may call it (credentials envelope); default agents and administrators. */
  allow?: readonly Role[];
  /**
   * Answered as a GET-callback: a GET whose query carries the call's fields and
   * `callback`, a plain identifier naming the function the JSON reply is wrapped in.
   */
  callback?: boolean;
  /** Answered as plain text: the handler returns the reply's text (the bulk base's uploads). */
  text?: boolean;
  /** Longest text a field not named in the envelope's table may hold (8192 unless given). */
  fieldLimit?: number;
  /** The JSON reply (sent with status 200, or a `StatusReply`'s own). */
  handle(ctx: EndpointContext): unknown;
}

/** A JSON reply sent with another HTTP status than 200 (an upload too large: 413). */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export function defineEndpoints(...defs: EndpointDef[]): EndpointDef[] {
  return defs;
}
