/**
 * Who the requests speak for. The sign-in owns that state; the request client
 * and the online reads only read it, through the source the sign-in installs.
 */
export interface CallerCredentials {
  readonly loginOrg: string | null;
  readonly loginUsername: string | null;
  /** Held in memory for request bodies only. */
  readonly loginPassword: string | null;
  readonly IN_PROSPECT_MODE: boolean;
}

const NOBODY: CallerCredentials = Object.freeze({ loginOrg: null, loginUsername: null, loginPassword: null, IN_PROSPECT_MODE: false });

let source: () => CallerCredentials = () => NOBODY;

/** Installs the source of the signed-in user's credentials; null: nobody is signed in. Wiring: a reset keeps it. */
export function setCredentialSource(next: (() => CallerCredentials) | null): void {
  source = next ?? (() => NOBODY);
}

/** The signed-in user's credentials as they are now. */
export function callerCredentials(): CallerCredentials {
  return source();
}
