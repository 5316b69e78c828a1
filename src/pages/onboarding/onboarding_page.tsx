import React from 'react';
import { View } from 'react-native';

/** The first-run onboarding: role and name, then the home page. */
export function OnboardingPage() {
  return <View style={{ flex: 1, backgroundColor: '#FBFDFF' }} />;
}
