/**
 * The video tour of a location. The native video player runs outside this app and is reached by a
 * channel per view; until it is there, the view stands in for it as a 16:9 box naming the tour,
 * and asks the player's channel to play once for each view, as the native view would be asked.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../app/app_strings_delgate';
import { MethodChannel } from '../platform/channels/method_channel';
import { grey, purple } from '../values/colors';
import { useTheme } from '../values/theme_scope';

export const BRIGHTCOVE_VIEW_TYPE = 'brightcove_view_type';
export const BRIGHTCOVE_METHOD_CHANNEL = 'brightcove_method_channel';

let nextViewId = 0;

/** Asks the player of view `viewId` to play the video; not awaited, and its outcome is ignored. */
export function playVideo(viewId: number, videoId: string): void {
  new MethodChannel(`${BRIGHTCOVE_METHOD_CHANNEL}/${viewId}`)
    .invokeMethod('method_play', { arg_video_id: videoId })
    .catch(() => undefined);
}

export function BrightcovePlatformView(props: { videoId: string }) {
  const strings = useStrings();
  const theme = useTheme();
  // One native view per mounted view, created once.
  const [viewId] = useState(() => nextViewId++);
  useEffect(() => {
    playVideo(viewId, props.videoId);
  }, [viewId, props.videoId]);
  return (
    <View testID="video-tour" style={styles.box} accessibilityRole="image" accessibilityLabel={`${strings.videoTour} ${props.videoId}`}>
      <View style={styles.play}>
        <View style={styles.triangle} />
      </View>
      <Text style={[theme.textTheme.headline4, styles.text]}>{strings.videoTour}</Text>
      <Text style={[theme.textTheme.caption, styles.text]}>{props.videoId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: grey[800], alignItems: 'center', justifyContent: 'center' },
  play: { width: 56, height: 56, borderRadius: 28, backgroundColor: purple[500], alignItems: 'center', justifyContent: 'center' },
  triangle: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderLeftWidth: 16,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
  text: { color: '#FFFFFF', marginTop: 8 },
});
