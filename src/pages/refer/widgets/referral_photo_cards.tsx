/** The face-sheet photo tiles of the confirmation step: one per photo, and the "Add Photo" tile. */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AddIcon from '../../../../assets/icons/icon_add.svg';
import CloseIcon from '../../../../assets/icons/icon_close.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { useService } from '../../../app/service_scope';
import { DraftReferralStore } from '../../../data/draft_referral_store';
import { grey } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { ADD_PHOTO_ARGUMENTS, ReferralRoute, useReferralFlowNavigator } from '../referral_routes';
import { ImageViewerWidget } from './image_viewer_widget';
import { LocalPhoto } from './local_photo';

/**
 * Both tiles take their size from this one constant through `styles.tile`, so a photo tile and the
 * add tile stay equally large in the same row.
 */
const TILE = { width: 160, height: 192 };

/** The tile of one photo of the draft: a tap shows it whole, the corner button removes it. */
export function ReferralPhotoCard(props: { path: string }) {
  const theme = useTheme();
  const strings = useStrings();
  // The tile holds no state of its own. The corner button passes the path to this store, and the
  // tile goes away only when its parent stops rendering it for that path.
  const draft = useService(DraftReferralStore);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The remove circle is a later sibling of the photo's Pressable and is placed absolutely, so it
  // lies above the photo and takes the taps in its corner without opening the viewer. Appending
  // `40` to the theme colour adds a hex alpha of 64 out of 255, about 25%, which works only while
  // `primaryColor` is a six-digit hex string.
  return (
    <View style={styles.tile} testID="referral-photo-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.viewPhoto}
        onPress={() => void ImageViewerWidget.navigateTo(navigation, props.path)}
        style={styles.photo}
        testID="referral-photo-open"
      >
        <LocalPhoto path={props.path} resizeMode="cover" style={StyleSheet.absoluteFill} />
      </Pressable>
      <View style={styles.removeCircle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.removePhoto}
          android_ripple={{ color: `${theme.primaryColor}40`, borderless: true }}
          onPress={() => draft.removeFacesheetCapture(props.path)}
          style={({ pressed }) => [styles.removeButton, pressed && { backgroundColor: `${theme.primaryColor}40` }]}
          testID="referral-photo-remove"
        >
          <CloseIcon width={24} height={24} color={theme.primaryColor} />
        </Pressable>
      </View>
    </View>
  );
}

/** The tile that takes one more photo; a second tap while its camera opens does nothing. */
export function PhotoAddCard() {
  const theme = useTheme();
  const strings = useStrings();
  const flow = useReferralFlowNavigator();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A ref changes at once and causes no render, so a second tap in the same frame already sees it;
  // state would still show the old value. The effect below returns the unsubscribe function of
  // `addListener`, which removes the focus listener on unmount.
  const opening = useRef(false);
  // Back on the confirmation step, the camera has gone.
  useEffect(() => navigation.addListener('focus', () => (opening.current = false)), [navigation]);
  const onPress = () => {
    if (opening.current) return;
    // Set before the push, so that a tap arriving while the route is still opening stops at the
    // check above. The flag stays set until the focus event clears it.
    opening.current = true;
    flow.push(ReferralRoute.imageCapture, { ...ADD_PHOTO_ARGUMENTS });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: grey[300] }}
      style={({ pressed }) => [styles.tile, styles.addTile, pressed && styles.addPressed]}
      testID="photo-add-card"
    >
      <View style={styles.addCircle}>
        <AddIcon width={24} height={24} color={theme.primaryColor} />
      </View>
      <View style={styles.gap12} />
      <Text style={[theme.textTheme.bodyText2, { color: theme.primaryColor }]}>{strings.addPhoto}</Text>
    </Pressable>
  );
}

/**
 * `photo` clips its content because the picture fills it edge to edge and would otherwise cover
 * the rounded corners. The circles use a radius of 18, half of their 36, and leave 6 around a 24
 * icon.
 */
const styles = StyleSheet.create({
  tile: { width: TILE.width, height: TILE.height, borderRadius: 12 },
  photo: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: grey[200] },
  removeCircle: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  removeButton: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  addTile: { backgroundColor: grey[200], alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  addPressed: { backgroundColor: grey[300] },
  addCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  gap12: { height: 12 },
});
