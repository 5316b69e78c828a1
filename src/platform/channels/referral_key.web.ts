/**
 * The referral key in the browser: a non-extractable WebCrypto key, kept in IndexedDB (which
 * stores the key object itself; its bytes never reach script).
 */
import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { GetReferralKey, SealingKey } from './referral_key.types';

const KEY_NAME = 'referral-aes-gcm-256-v1';

type Bytes = Uint8Array<ArrayBuffer>;

export function webCryptoSealingKey(key: CryptoKey, subtle: SubtleCrypto = globalThis.crypto.subtle): SealingKey {
  return {
    async seal(plaintext, iv, additionalData) {
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as Bytes, additionalData: additionalData as Bytes, tagLength: 128 },
        key,
        plaintext as Bytes,
      );
      return new Uint8Array(sealed);
    },
    async open(sealed, iv, additionalData) {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: iv as Bytes, additionalData: additionalData as Bytes, tagLength: 128 },
        key,
        sealed as Bytes,
      );
      return new Uint8Array(plain);
    },
  };
}

/** The key of this origin; a key another tab stored first wins over one made here at once. */
export async function loadOrCreateKey(store: UseStore, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  const stored = await get<CryptoKey>(KEY_NAME, store);
  if (stored) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await update<CryptoKey>(KEY_NAME, (old) => old ?? fresh, store);
  const kept = await get<CryptoKey>(KEY_NAME, store);
  if (!kept) throw new Error('The referral key could not be stored');
  return kept;
}

let store: UseStore | undefined;
let cryptoKey: Promise<CryptoKey> | undefined;

/** The key itself, for a worker that seals with it (a posted clone stays non-extractable). */
export function referralCryptoKey(): Promise<CryptoKey> {
  store ??= createStore('halcy-referral-security', 'keys');
  cryptoKey ??= loadOrCreateKey(store).catch((error: unknown) => {
    cryptoKey = undefined;
    throw error;
  });
  return cryptoKey;
}

export const referralKey: GetReferralKey = () => referralCryptoKey().then((k) => webCryptoSealingKey(k));
