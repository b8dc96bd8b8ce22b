/**
 * Protected storage of the signed-in user's password. Secrets never go into a
 * database table or web storage in the clear.
 */
export interface CredentialsPort {
  get(account: string): Promise<string | null>;
  /** Stores or replaces the secret of `account`. */
  set(account: string, secret: string): Promise<void>;
  delete(account: string): Promise<void>;
}
