import React from 'react';
import { View } from 'react-native';
import type { BuildContext } from '../../app/build_context';
import { pushRoute } from '../../app/navigation';
import { HalcyModalPageRouteBuilder } from '../../widgets/app_widgets';

/** The profile editor. */
export function EditProfilePage() {
  return <View style={{ flex: 1, backgroundColor: '#FBFDFF' }} />;
}

/** Pushes the profile editor as a slide-up modal page; completes when it closes. */
EditProfilePage.navigateTo = (_context: BuildContext): Promise<void> =>
  pushRoute(HalcyModalPageRouteBuilder.build(<EditProfilePage />, { name: 'EditProfilePage' })).then(() => undefined);
