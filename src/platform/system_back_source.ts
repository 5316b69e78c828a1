/** The hardware back button; a request the app does not consume goes to the system (leaving the app). */
import { BackHandler } from 'react-native';
import type { ConnectSystemBack } from './system_back_source.types';

export const connectSystemBack: ConnectSystemBack = (dispatch) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => dispatch());
  return () => subscription.remove();
};
