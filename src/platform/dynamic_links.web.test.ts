/*
 * Runs takeLinkFromAddress on a fake location and history, checking both the link returned and the
 * address written back.
 */
import { takeLinkFromAddress } from './dynamic_links.web';

function address(href: string) {
  const replaced: string[] = [];
  // Records each address passed to replaceState, so an empty list means the history was left
  // untouched.
  const history = { state: { kept: 1 }, replaceState: (_state: unknown, _title: string, url?: string | URL | null) => void replaced.push(String(url)) };
  return { location: { href }, history, replaced };
}

// In the third row the parameter is present but empty: it is still removed from the address, yet
// the result is null.
test.each([
  ['http://127.0.0.1:8787/?link=%2Fhospice', '/hospice', '/'],
  ['http://127.0.0.1:8787/?utm=mail&link=https%3A%2F%2Fshare.halcy.example%2Fwebinars#top', 'https://share.halcy.example/webinars', '/?utm=mail#top'],
  ['http://127.0.0.1:8787/?link=', null, '/'],
])('the page %s was started with the link %j; the address keeps %s', (href, link, kept) => {
  const a = address(href);
  expect(takeLinkFromAddress(a.location, a.history)).toBe(link);
  // A reload starts the app afresh: the link is no longer in the address.
  expect(a.replaced).toEqual([kept]);
});

test('a page without a link leaves its address alone', () => {
  const a = address('http://127.0.0.1:8787/?utm=mail');
  expect(takeLinkFromAddress(a.location, a.history)).toBeNull();
  expect(a.replaced).toEqual([]);
});
