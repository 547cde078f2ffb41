/** The platform's cryptographically secure random generator. */
export interface SecureRandom {
  /** Fills the array with secure random bytes and gives it back. Never rejects: it is synchronous. */
  fill(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}
