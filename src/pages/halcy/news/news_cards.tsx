/** What the news strip and the news grid share: the picture, the title and opening a post. */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import NewsGenericPicture from '../../../../assets/icons/news_generic.svg';
import type { BuildContext } from '../../../app/build_context';
import type { HalcyPost } from '../../../models/halcy_post';
import type { Strings } from '../../../values/strings';
import { primaryColor } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { openRichContentPage } from '../../rich_content/open_rich_content_page';

/** Placeholder title of the template cards: three lines, the most a card shows. */
export const THREE_LINE_TITLE = 'Three\nline\ntitle';
export const TITLE_LINES = 3;

/** The one picture every post card shows, cropped to fill its rounded box. */
export function NewsPicture(props: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.picture, props.style]}>
      <NewsGenericPicture width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}

/** A post's title: at most three lines, cut with an ellipsis. */
export function NewsTitle(props: { text: string; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View style={props.style}>
      <Text numberOfLines={TITLE_LINES} ellipsizeMode="tail" style={theme.textTheme.headline5}>
        {props.text}
      </Text>
    </View>
  );
}

/** Opens a post's document under the primary purple. */
export function openPost(context: BuildContext, strings: Strings, post: HalcyPost): void {
  openRichContentPage(context, primaryColor, strings.news, post.mobileHref, 'news').catch(() => undefined);
}

const styles = StyleSheet.create({
  picture: { borderRadius: 8, overflow: 'hidden' },
});
