/*
 * Draws the news section in two phases that hang on one measured height. The first render lays out
 * a hidden-from-accessibility template card, whose onLayout feeds the measuring hook; once the
 * hook returns a height, the section draws its header and a strip of exactly that height. The
 * posts come from the watched article list: the strip cuts off the first few, while the feed page
 * receives them all. The header's link and the closing tile share one handler for opening that
 * page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import { useBuildContext } from '../../../app/build_context';
import { useWatch } from '../../../app/service_scope';
import { type HalcyPost, NewsArticleList } from '../../../models/halcy_post';
import { getTabletHorizontalPadding } from '../../../utils/layout_metrics';
import { primaryColor } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { HalcyCard, HalcyMoreCard } from '../../../widgets/halcy_card';
import { TabletWidthContainer } from '../../../widgets/tablet_width_container';
import type { HalcySectionProps } from '../halcy_section';
import { getListItemWidth, useMeasuredStrip } from '../measured_strip';
import { NewsPicture, NewsTitle, openPost, THREE_LINE_TITLE, TITLE_LINES } from './news_cards';

/** The strip shows this many posts before its closing tile. */
const STRIP_POSTS = 5;
/**
 * Taken off the strip's fixed height above and below the cards: a measured height of 214 leaves
 * 214 - 2 * 4 = 206 for each card.
 */
const STRIP_VERTICAL_MARGIN = 4;

/** The strip's template: a card of the strip's width with a three-line title. */
function MeasurableNewsListItem(props: { width: number; onLayout: ReturnType<typeof useMeasuredStrip>['templateProps']['onLayout'] }) {
  // The row aligns its child to the start, so onLayout reports the height the card needs and not a
  // stretched one. The picture box can stay empty because its height follows from the width: at
  // 147.5 the padding leaves 123.5, which at 16:9 is about 69.5 high.
  const theme = useTheme();
  return (
    <View style={styles.templateRow} aria-hidden>
      <View onLayout={props.onLayout} testID="news-template">
        <HalcyCard>
          <View style={[styles.cardContent, { width: props.width }]}>
            <View style={styles.pictureBox} />
            <View style={styles.templateGap} />
            <Text numberOfLines={TITLE_LINES} style={theme.textTheme.headline5}>
              {THREE_LINE_TITLE}
            </Text>
          </View>
        </HalcyCard>
      </View>
    </View>
  );
}

/**
 * Sets a width but no height, as the strip stretches its cards to one height. A post without a
 * title gets an empty one.
 */
function NewsListCard(props: { post: HalcyPost; width: number; onTap: () => void }) {
  return (
    <HalcyCard testID="news-card" onTap={props.onTap} style={{ width: props.width }}>
      <View style={styles.cardContent}>
        <NewsPicture style={styles.pictureBox} />
        <NewsTitle text={props.post.title ?? ''} style={styles.cardTitle} />
      </View>
    </HalcyCard>
  );
}

/** The news section: the first posts of the feed in a strip that ends in a tile to all of them. */
export function HalcyNewsWidget(props: HalcySectionProps) {
  // The hooks all stand above the early return for the template, because React needs the same
  // hooks in the same order on each render.
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const metrics = useWindowDimensions();
  const width = getListItemWidth(metrics);
  const { value: height, templateProps } = useMeasuredStrip('height');
  const feed = useWatch(NewsArticleList);

  // Holds until the template has been measured. The height is then kept even if the window
  // changes, whereas the card width is worked out anew on each render.
  if (height === undefined) {
    return (
      <View style={props.style}>
        <MeasurableNewsListItem width={width} onLayout={templateProps.onLayout} />
      </View>
    );
  }

  // Without a loaded list the strip holds just its closing tile, and the feed page would open on
  // no posts.
  const posts = feed.newsArticles ?? [];
  // The feed page's code loads when it first opens.
  const openFeed = () =>
    void import('./news_feed_page').then((m) => m.NewsFeedPage.navigateTo(context, posts)).catch(() => undefined);
  // Goes on the scrolled content and not on the ScrollView, so that cards can slide through the
  // margin up to the strip's edge.
  const margin = 16 + getTabletHorizontalPadding(metrics);
  return (
    <View style={props.style}>
      <TabletWidthContainer padding={{ left: 16, right: 16 }}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={theme.textTheme.headline1}>
            {strings.news}
          </Text>
          <Pressable accessibilityRole="button" testID="news-full-list" onPress={openFeed} hitSlop={8}>
            <Text style={[theme.textTheme.button, { color: primaryColor }]}>{strings.fullList}</Text>
          </Pressable>
        </View>
      </TabletWidthContainer>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        testID="news-strip"
        style={{ height }}
        contentContainerStyle={[styles.strip, { paddingHorizontal: margin }]}
      >
        {posts.slice(0, STRIP_POSTS).map((post, i) => (
          <NewsListCard key={i} post={post} width={width} onTap={() => openPost(context, strings, post)} />
        ))}
        <HalcyMoreCard testID="news-see-all" onTap={openFeed}>
          <View style={styles.moreContent}>
            <Text style={[theme.textTheme.headline6, styles.moreText]}>{strings.seeAllNewsArticles}</Text>
          </View>
        </HalcyMoreCard>
      </ScrollView>
    </View>
  );
}

/**
 * The template and the real cards share padding, picture box and title style, so their heights
 * differ by the gaps alone. Change these together: templateGap 20 = cardTitle 12 + twice
 * STRIP_VERTICAL_MARGIN 4.
 */
const styles = StyleSheet.create({
  templateRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  cardContent: { padding: 12 },
  pictureBox: { aspectRatio: 16 / 9, alignSelf: 'stretch' },
  templateGap: { height: 20 },
  // The strip's cards are 8 shorter than the template (its margins), so the title sits 12 lower.
  cardTitle: { marginTop: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  strip: { paddingVertical: STRIP_VERTICAL_MARGIN, gap: 16, alignItems: 'stretch' },
  moreContent: { flex: 1, justifyContent: 'center' },
  moreText: { color: primaryColor, textAlign: 'center' },
});
