/**
 * A face-sheet photo shown from its file in the secure directory, never through an image cache:
 * each view opens the file for itself and lets it go when it leaves or shows another file.
 */
import React, { useEffect, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { localImages } from '../../../platform/local_image';

export function useLocalImageUri(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    let release: (() => void) | undefined;
    localImages.open(path).then(
      (image) => {
        if (!live) {
          image.release();
          return;
        }
        release = image.release;
        setShown({ path, uri: image.uri });
      },
      // A file that cannot be read shows nothing.
      () => undefined,
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  return shown !== undefined && shown.path === path ? shown.uri : undefined;
}

export function LocalPhoto(props: {
  path: string | undefined;
  resizeMode: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const uri = useLocalImageUri(props.path);
  if (uri === undefined) return null;
  const labelled = props.accessibilityLabel !== undefined;
  return (
    // A labelled photo is an image to assistive technology: the browser build gives a label
    // without a role to a plain box, where it means nothing.
    <Image
      source={{ uri, cache: 'reload' }}
      resizeMode={props.resizeMode}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
      accessible={labelled}
      testID={props.testID}
    />
  );
}
