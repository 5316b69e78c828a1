/** Links on a phone: the system hands each to the app that handles its scheme. */
import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher.types';

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: (url) => Linking.openURL(url),
};
