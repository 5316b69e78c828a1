/**
 * The face-sheet camera of the referral flow ("referral/image_capture"): the flow's own camera,
 * or with the arguments {"isModal": true} the camera that adds one more photo. The camera view
 * arrives with the face-sheet capture; until then the route shows a dark page whose close icon
 * does what the camera's close will do.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CloseIcon from '../../../assets/icons/icon_close.svg';
import { ReferralType } from '../../models/referral';
import { IconButton } from '../../widgets/app_widgets';
import { useReferralFlowNavigator } from './referral_routes';
import { useConfirmDiscardReferral } from './widgets/referral_flow_page_widget';

/** Whether the route's arguments ask for the add-photo camera. */
export function isAddPhotoCapture(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).isModal === true;
}

export function ImageCaptureRoute(props: { arguments?: unknown }) {
  const insets = useSafeAreaInsets();
  const flow = useReferralFlowNavigator();
  const discard = useConfirmDiscardReferral(ReferralType.face_sheet, true);
  const onClose = isAddPhotoCapture(props.arguments) ? () => flow.pop() : () => void discard();
  return (
    <View testID="image-capture" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <IconButton onPress={onClose} testID="image-capture-close">
          <CloseIcon width={24} height={24} color="#FFFFFF" />
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
});
