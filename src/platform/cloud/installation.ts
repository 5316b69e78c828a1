/**
 * The app installation's id for the cloud services (push tokens and the events channel): made
 * once and kept across restarts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomId } from '../random_id';

const KEY = 'halcy.cloud.installation_id';

let instance: Promise<string> | undefined;

export function installationId(): Promise<string> {
  instance ??= (async () => {
    const stored = await AsyncStorage.getItem(KEY);
    if (stored) return stored;
    const id = randomId();
    await AsyncStorage.setItem(KEY, id);
    return id;
  })().catch((error: unknown) => {
    instance = undefined;
    throw error;
  });
  return instance;
}
