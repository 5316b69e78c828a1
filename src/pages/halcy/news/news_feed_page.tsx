/*
 * Shows posts as month headers and grid rows in a single virtualized list. Opening the page groups
 * the posts once and hands the groups over as a prop; the page flattens them into rows for the
 * current column count. Before the list appears, a template card is measured for its width over
 * height, and each grid cell then takes that proportion. The page reads no feed of its own, so it
 * keeps showing the posts it was opened with.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import { pushRoute } from '../../../app/navigation';
import type { HalcyPost } from '../../../models/halcy_post';
import { getGridViewCrossAxisCount } from '../../../utils/layout_metrics';
import { primaryColor } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { HalcyCard } from '../../../widgets/halcy_card';
import { HalcyScaffold } from '../../../widgets/halcy_scaffold';
import { useMeasuredStrip } from '../measured_strip';
import { groupPostsByMonth, type NewsMonthGroup } from './group_posts_by_month';
import { NewsPicture, NewsTitle, openPost, THREE_LINE_TITLE, TITLE_LINES } from './news_cards';

/**
 * Margin and spacing serve the template row as well as the real rows, so the template's cell is as
 * wide as a real cell in two columns. In a body 375 wide that is (375 - 2 * 16 - 16) / 2 = 163.5.
 */
const GRID_MARGIN = 16;
const GRID_SPACING = 16;

/** One line of the page's list: a month's header or one row of its grid. */
type FeedRow = { kind: 'header'; key: string; month: string } | { kind: 'cards'; key: string; posts: HalcyPost[] };

/** The list's lines: each month's header (none for the undated posts) and its posts in rows of `columns`. */
export function feedRows(groups: readonly NewsMonthGroup[], columns: number): FeedRow[] {
  // With two columns, a month of three posts followed by one undated post gives h0, r0-0 with two
  // posts, r0-2 with one, and r1-0 with one. The undated row has no header before it. The column
  // count must be at least 1, or the inner loop would not advance.
  const rows: FeedRow[] = [];
  // Keys are built from the group's position and the row's first post index, so they stay unique
  // within the list and work for the group that has no month.
  groups.forEach((group, g) => {
    if (group.month !== undefined) rows.push({ kind: 'header', key: `h${g}`, month: group.month });
    for (let i = 0; i < group.posts.length; i += columns) {
      rows.push({ kind: 'cards', key: `r${g}-${i}`, posts: group.posts.slice(i, i + columns) });
    }
  });
  return rows;
}

/** The grid's template: one card of a two-column grid's width with a three-line title. */
function MeasurableNewsGridItem(props: { onLayout: ReturnType<typeof useMeasuredStrip>['templateProps']['onLayout'] }) {
  // The empty second cell takes up the other half of the row; without it the first would stretch
  // over the full width and give a wrong proportion. Aligning to the start keeps the card at its
  // natural height.
  const theme = useTheme();
  return (
    <View style={styles.templateRow} aria-hidden>
      <View style={styles.cell} onLayout={props.onLayout} testID="news-grid-template">
        <HalcyCard>
          <View style={styles.cardContent}>
            <View style={styles.templatePicture} />
            <View style={styles.titleGap} />
            <Text numberOfLines={TITLE_LINES} style={[theme.textTheme.headline5, styles.gridTitle]}>
              {THREE_LINE_TITLE}
            </Text>
          </View>
        </HalcyCard>
      </View>
      <View style={styles.cell} />
    </View>
  );
}

/**
 * The cell fixes the card's size, and the picture grows into whatever the title leaves. A one-line
 * title therefore gets a taller picture than a three-line one, while the cards of a row stay
 * equal.
 */
function NewsGridCard(props: { post: HalcyPost; onTap: () => void }) {
  return (
    <HalcyCard testID="news-grid-card" radius={8} onTap={props.onTap} style={styles.grow}>
      <View style={[styles.cardContent, styles.grow]}>
        <NewsPicture style={styles.grow} />
        <View style={styles.titleGap} />
        <NewsTitle text={props.post.title ?? ''} style={styles.gridTitle} />
      </View>
    </HalcyCard>
  );
}

export interface NewsFeedPageProps {
  /**
   * Shown in the given order; neither the groups nor their posts are sorted here.
   */
  groupedPosts: readonly NewsMonthGroup[];
}

/** The whole news feed as grids under the month of their posts. */
export function NewsFeedPage({ groupedPosts }: NewsFeedPageProps) {
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const metrics = useWindowDimensions();
  // Follows the window, so a rotation can change the number of columns and with it the rows.
  const columns = getGridViewCrossAxisCount(metrics);
  // Measured once on a two-column card and then used for any column count. A ratio of 0.75 makes a
  // cell 163.5 wide 218 high.
  const { value: aspectRatio, templateProps } = useMeasuredStrip('aspectRatio');
  // Kept between renders, so the list gets a new array only when the groups or the columns change.
  const rows = React.useMemo(() => feedRows(groupedPosts, columns), [groupedPosts, columns]);

  let body: React.ReactNode;
  if (aspectRatio === undefined) {
    body = <MeasurableNewsGridItem onLayout={templateProps.onLayout} />;
  } else {
    body = (
      <FlatList
        testID="news-feed"
        data={rows}
        keyExtractor={(row) => row.key}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          item.kind === 'header' ? (
            <Text accessibilityRole="header" testID="news-month" style={[theme.textTheme.headline1, styles.month]}>
              {item.month}
            </Text>
          ) : (
            <View style={styles.gridRow}>
              {Array.from({ length: columns }, (_, i) => {
                // Undefined past the end of a short row. The cell is still drawn, but empty: one
                // post in three columns leaves two blank cells, without which the card would
                // spread over the whole row.
                const post = item.posts[i];
                return (
                  <View key={i} style={[styles.cell, { aspectRatio }]}>
                    {post && <NewsGridCard post={post} onTap={() => openPost(context, strings, post)} />}
                  </View>
                );
              })}
            </View>
          )
        }
      />
    );
  }
  return (
    <HalcyScaffold
      background={<View style={[styles.grow, { backgroundColor: primaryColor }]} />}
      title={
        <Text numberOfLines={1} style={[theme.accentTextTheme.headline3, styles.centred]}>
          {strings.news}
        </Text>
      }
      automaticallyImplyLeading
      resizeToAvoidBottomInset={false}
      body={<View style={styles.grow}>{body}</View>}
    />
  );
}

/** Groups the posts by month and opens the feed page on them; completes when it closes. */
NewsFeedPage.navigateTo = async (_context: BuildContext, posts: readonly HalcyPost[]): Promise<void> => {
  // No time zone is passed, so months follow the device's: a post made near midnight at a month's
  // end can fall under either month, depending on where it is read.
  const groupedPosts = groupPostsByMonth(posts);
  await pushRoute({ name: 'news_feed', kind: 'page', render: () => <NewsFeedPage groupedPosts={groupedPosts} /> });
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  list: { paddingHorizontal: GRID_MARGIN, paddingTop: 8, paddingBottom: 32, gap: GRID_SPACING },
  month: { paddingTop: 16 },
  gridRow: { flexDirection: 'row', gap: GRID_SPACING },
  templateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: GRID_SPACING, paddingHorizontal: GRID_MARGIN },
  cell: { flex: 1 },
  cardContent: { padding: 12 },
  templatePicture: { aspectRatio: 16 / 9 },
  titleGap: { height: 16 },
  gridTitle: { margin: 4 },
});
