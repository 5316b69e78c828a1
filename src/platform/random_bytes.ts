/** On a phone: the system's secure random source, through expo-crypto. */
import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from './random_bytes.types';

export const randomBytes: RandomBytes = (length) => getRandomBytes(length);
