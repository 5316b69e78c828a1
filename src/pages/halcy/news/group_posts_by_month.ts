import type { HalcyPost } from '../../../models/halcy_post';

/** The posts of one month, in feed order; `month` is absent for the posts that carry no date. */
export interface NewsMonthGroup {
  month: string | undefined;
  posts: HalcyPost[];
}

const formats = new Map<string | undefined, Intl.DateTimeFormat>();

function monthFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone });
    formats.set(timeZone, f);
  }
  return f;
}

/**
 * The month of a post ("March 2021") in the given time zone, the device's when none is given;
 * none for a post without a usable date.
 */
export function monthOfPost(post: HalcyPost, timeZone?: string): string | undefined {
  if (post.createdAt === undefined) return undefined;
  const date = new Date(post.createdAt);
  return Number.isNaN(date.getTime()) ? undefined : monthFormat(timeZone).format(date);
}

/**
 * Groups the feed by month without sorting it: groups follow the order in which their months
 * first occur, and each keeps feed order. Posts without a date come last, under no month, so
 * that none is lost.
 */
export function groupPostsByMonth(posts: readonly HalcyPost[], timeZone?: string): NewsMonthGroup[] {
  const groups = new Map<string, HalcyPost[]>();
  const undated: HalcyPost[] = [];
  for (const post of posts) {
    const month = monthOfPost(post, timeZone);
    if (month === undefined) {
      undated.push(post);
      continue;
    }
    const group = groups.get(month);
    if (group) group.push(post);
    else groups.set(month, [post]);
  }
  const result: NewsMonthGroup[] = [...groups].map(([month, list]) => ({ month, posts: list }));
  if (undated.length > 0) result.push({ month: undefined, posts: undated });
  return result;
}
