/**
 * The kinds of address the app opens from content it did not write: web, e-mail and telephone.
 * Links come from server-authored documents and feeds; any other scheme ("javascript:", "data:",
 * "intent:") could run code in the app's own page or reach apps the content has no business
 * opening. The tappable links of a document and `launchUrl` judge by this one set.
 */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/** The scheme of an absolute address, in lower case; none for an address without one. */
export function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
}
