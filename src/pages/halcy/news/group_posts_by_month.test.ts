/*
 * Checks the grouping by month on titles alone: each case gives posts in feed order and the months
 * with the titles expected under them. The time zone is passed in, so the results do not depend on
 * the machine that runs them.
 */
import { HalcyPost } from '../../../models/halcy_post';
import { groupPostsByMonth } from './group_posts_by_month';

// The months are the device's; these cases are worked out for a device in New York.
const ZONE = 'America/New_York';

/**
 * Without `iso` the post has no date at all. The `9e15` case takes another path: it is past the
 * 8.64e15 milliseconds that a `Date` can hold, so the date is invalid.
 */
const post = (title: string, iso?: string) => new HalcyPost(title, `https://halcy.example/${title}`, iso === undefined ? undefined : Date.parse(iso));
const grouped = (posts: HalcyPost[]) => groupPostsByMonth(posts, ZONE).map((g) => [g.month, g.posts.map((p) => p.title)]);

test.each<[string, HalcyPost[], unknown[]]>([
  [
    'months in the order they first occur, each in feed order',
    [post('1st', '2021-03-03T15:00:00Z'), post('2nd', '2021-04-20T15:00:00Z'), post('3rd', '2021-03-28T15:00:00Z')],
    [
      ['March 2021', ['1st', '3rd']],
      ['April 2021', ['2nd']],
    ],
  ],
  [
    'midnight UTC on the first is still the previous month in New York',
    [post('late', '2021-04-01T00:00:00Z'), post('april', '2021-04-02T12:00:00Z')],
    [
      ['March 2021', ['late']],
      ['April 2021', ['april']],
    ],
  ],
  [
    'posts without a date last, under no month, none dropped',
    [post('undated'), post('dated', '2021-05-05T12:00:00Z'), new HalcyPost('out of range', undefined, 9e15)],
    [
      ['May 2021', ['dated']],
      [undefined, ['undated', 'out of range']],
    ],
  ],
  ['no posts, no groups', [], []],
])('%s', (_, posts, expected) => {
  expect(grouped(posts)).toEqual(expected);
});
