/** The kind of store this build is installed from, for the app's own store link. */
import { Platform } from 'react-native';

export type AppStore = 'appStore' | 'playStore' | 'none';

export function appStore(): AppStore {
  return Platform.select<AppStore>({ ios: 'appStore', android: 'playStore', default: 'none' });
}
