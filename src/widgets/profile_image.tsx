/*
 * Draws a square box of the given size that holds either the picture last seen from
 * `ProfileImageService` or a generic icon, and passes presses on to the caller.
 */
import React from 'react';
import { Image, Pressable } from 'react-native';
import GenericProfileImage from '../../assets/icons/icon_generic_profile_image.svg';
import { useWatch } from '../app/service_scope';
import { ProfileImageService } from '../app/tokens';

/** The user's round profile picture, or the generic profile icon; the whole box is tappable. */
export function ProfileImage(props: { onTap?: () => void; size: number; testID?: string; accessibilityLabel?: string }) {
  // Watching the service re-renders the box when a new picture arrives; an undefined value selects
  // the icon.
  const image = useWatch(ProfileImageService);
  const { size } = props;
  // Without `onTap` the box is disabled but keeps its size and button role. The radius follows the
  // size: 44 gives 22.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onTap}
      disabled={props.onTap === undefined}
      testID={props.testID}
      style={{ width: size, height: size }}
    >
      {image ? (
        <Image
          testID="profile-image-picture"
          source={{ uri: image.uri }}
          style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: 'transparent' }}
        />
      ) : (
        <GenericProfileImage testID="profile-image-generic" width={size} height={size} />
      )}
    </Pressable>
  );
}
