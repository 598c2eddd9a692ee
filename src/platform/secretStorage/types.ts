/**
 * Secrets (the bearer token) kept apart from the plain saved state: in the phone's keychain or
 * keystore. Names may hold letters, digits, ".", "-" and "_".
 */
export interface SecretStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
