import React from 'react';
import { Image, useWindowDimensions } from 'react-native';
import overlayImage from '../../assets/overlay.jpg';

/** The full-screen background picture; drawn once per screen size. */
export const OverlayWidget = React.memo(function OverlayWidget() {
  const { width, height } = useWindowDimensions();
  return <Image source={overlayImage} resizeMode="cover" style={{ width, height }} accessibilityIgnoresInvertColors />;
});
