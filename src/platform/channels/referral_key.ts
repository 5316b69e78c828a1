/**
 * The referral key on a phone: 256 random bits made by the platform and kept in the system's
 * secure storage (the Keychain, the Android Keystore), readable only by this app on this device
 * while it is unlocked; AES-GCM runs natively (expo-crypto).
 */
import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import type { GetReferralKey, SealingKey } from './referral_key.types';

const KEY_NAME = 'halcy.referral.aes-gcm-256.v1';
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
const TAG_BYTES = 16;

function nativeSealingKey(key: AESEncryptionKey): SealingKey {
  return {
    async seal(plaintext, iv, additionalData) {
      const sealed = await aesEncryptAsync(plaintext, key, { nonce: { bytes: iv }, additionalData, tagLength: TAG_BYTES });
      return sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
    },
    async open(sealed, iv, additionalData) {
      const data = AESSealedData.fromParts(iv, sealed, TAG_BYTES);
      return aesDecryptAsync(data, key, { additionalData, output: 'bytes' });
    },
  };
}

async function loadOrCreate(): Promise<SealingKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME, OPTIONS);
  if (stored) return nativeSealingKey(await AESEncryptionKey.import(stored, 'base64'));
  const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_NAME, await fresh.encoded('base64'), OPTIONS);
  return nativeSealingKey(fresh);
}

let key: Promise<SealingKey> | undefined;

export const referralKey: GetReferralKey = () => {
  key ??= loadOrCreate().catch((error: unknown) => {
    key = undefined;
    throw error;
  });
  return key;
};
