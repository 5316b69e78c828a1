/** One face-sheet photo over the whole page, with a close button that returns to the flow. */
import { StackActions, type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CloseIcon from '../../../../assets/icons/icon_close.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { grey } from '../../../values/colors';
import { IconButton } from '../../../widgets/buttons';
import { LocalPhoto } from './local_photo';

/** The viewer's route on the flow's navigator; it is no step of the flow. */
export const IMAGE_VIEWER_ROUTE = 'referral/image_viewer';

export function ImageViewerWidget(props: { path: string }) {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.page} testID="image-viewer">
      <LocalPhoto path={props.path} resizeMode="contain" style={StyleSheet.absoluteFill} accessibilityLabel={strings.facesheetPhoto} />
      <View style={[styles.bar, { paddingTop: insets.top + 4, paddingRight: insets.right + 8 }]}>
        <View style={styles.closeCircle}>
          <IconButton onPress={() => navigation.dispatch(StackActions.pop())} accessibilityLabel={strings.close} testID="image-viewer-close">
            <CloseIcon width={24} height={24} color={grey[700]} />
          </IconButton>
        </View>
      </View>
    </View>
  );
}

/** Shows the photo over the flow, on the flow's own navigator. */
ImageViewerWidget.navigateTo = (navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, path: string): Promise<void> => {
  navigation.dispatch(StackActions.push(IMAGE_VIEWER_ROUTE, { path }));
  return Promise.resolve();
};

/** The viewer as a screen of the flow's navigator. */
export function ImageViewerScreen() {
  const route = useRoute();
  const path = (route.params as { path?: unknown } | undefined)?.path;
  return typeof path === 'string' ? <ImageViewerWidget path={path} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  closeCircle: { borderRadius: 24, backgroundColor: 'rgba(251, 253, 255, 0.8)' },
});
