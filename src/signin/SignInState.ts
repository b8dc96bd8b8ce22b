/**
 * Sign-in state of this run. The sign-in and the start-up's stored user are
 * its only writers; the request client reads it as the caller's credentials.
 */
import { setCredentialSource } from '../service/credentials';
import { registerReset } from '../platform/reset';

function initialSignInGlobals() {
  return {
    /** Organisation code of the signed-in user. */
    loginOrg: null as string | null,
    /** The signed-in user's name (the e-mail address, trimmed, lower case). */
    loginUsername: null as string | null,
    /** Held in memory for request bodies only. */
    loginPassword: null as string | null,
    /** The built-in visitor account is signed in. */
    IN_PROSPECT_MODE: false,
    /** The organisation's terms were accepted during this run. */
    IS_TERM_AGREED: false,
  };
}

export type SignInGlobals = ReturnType<typeof initialSignInGlobals>;

export const signInGlobals: Readonly<SignInGlobals> = initialSignInGlobals();

const state = signInGlobals as SignInGlobals;

setCredentialSource(() => signInGlobals);

registerReset(() => {
  Object.assign(state, initialSignInGlobals());
});

/** Sets the sign-in globals. */
export function setNewUser(org: string | null, username: string | null, password: string | null): void {
  state.loginOrg = org;
  state.loginUsername = username;
  state.loginPassword = password;
}

/** The built-in visitor account is (or is no longer) the one signed in. */
export function setProspectMode(on: boolean): void {
  state.IN_PROSPECT_MODE = on;
}

/** Whether the organisation's terms were accepted in this run. */
export function setTermAgreed(agreed: boolean): void {
  state.IS_TERM_AGREED = agreed;
}

/** A changed password replaces the one requests carry. */
export function setLoginPassword(password: string): void {
  state.loginPassword = password;
}
