/**
 * The device's protected store for the one secret the app keeps: the password of the stored
 * sign-in, which the automatic sign-in sends again at the next start. Every call is asynchronous
 * and may reject; callers never put the value into a message.
 */
export interface CredentialStore {
  /** The stored password, or null when none is stored. */
  getPassword(): Promise<string | null>;
  setPassword(password: string): Promise<void>;
  /** Removing a password that is not there succeeds. */
  deletePassword(): Promise<void>;
}
