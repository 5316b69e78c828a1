/*
 * Checks how month groups are cut into rows, with each row flattened to a line of text: the month
 * for a header, the joined titles for cards.
 */
import { HalcyPost } from '../../../models/halcy_post';
import type { NewsMonthGroup } from './group_posts_by_month';
import { feedRows } from './news_feed_page';

/**
 * The date is filler: `feedRows` takes the month from the group and does not read the post's own.
 */
const posts = (...titles: string[]) => titles.map((t) => new HalcyPost(t, undefined, 0));
const GROUPS: NewsMonthGroup[] = [
  { month: 'September 2024', posts: posts('a', 'b', 'c', 'd') },
  { month: 'October 2024', posts: posts('e') },
  { month: undefined, posts: posts('undated') },
];

test.each([
  [2, ['September 2024', 'a b', 'c d', 'October 2024', 'e', 'undated']],
  [3, ['September 2024', 'a b c', 'd', 'October 2024', 'e', 'undated']],
])("with %p columns each month's header is followed by its posts in rows; the undated posts come under no header", (columns, expected) => {
  const lines = feedRows(GROUPS, columns).map((row) => (row.kind === 'header' ? row.month : row.posts.map((p) => p.title).join(' ')));
  expect(lines).toEqual(expected);
});
