/**
 * A small vault for secrets such as the bearer token. On phones it is the platform's
 * encrypted storage; where the platform has none (the web), it is the plain store.
 */
export interface SecretStore {
  /** True when secrets live apart from the plain key-value store. */
  readonly isSeparateFromPlainStore: boolean;
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}
