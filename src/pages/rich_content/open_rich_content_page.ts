import type { BuildContext } from '../../app/build_context';

/**
 * Opens a document on its own page (see `RichContentPage.navigateTo`); the page's code, with the
 * document's views, loads when the first such page opens.
 */
export function openRichContentPage(
  context: BuildContext,
  color: string | undefined,
  title: string,
  mobileHref: string | undefined,
  section: string,
): Promise<void> {
  return import('./rich_content_page').then((m) => m.RichContentPage.navigateTo(context, color, title, mobileHref, section));
}
