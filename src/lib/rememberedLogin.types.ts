/** The last successful log-in, the two fields exactly as typed. */
export type RememberedLogin = { email: string; password: string };

export type RememberedLoginStore = {
  /** The remembered log-in, or null when there is none or it cannot be read. */
  read(): Promise<RememberedLogin | null>;
  write(login: RememberedLogin): Promise<void>;
  remove(): Promise<void>;
  /** Whether the "Намайг сана" box was left ticked. */
  readRememberMe(): Promise<boolean>;
  writeRememberMe(ticked: boolean): Promise<void>;
};
