/**
 * The referral files' key: AES-256-GCM under a key that is made once on the device and that no
 * script can read. Sealing gives the ciphertext followed by its 16-byte tag.
 */
export interface SealingKey {
  seal(plaintext: Uint8Array, iv: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  /** Fails when the bytes, the IV or the associated data are not the ones that were sealed. */
  open(sealed: Uint8Array, iv: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
}

/** The device's key, made on first use and the same on every later call and run. */
export type GetReferralKey = () => Promise<SealingKey>;
