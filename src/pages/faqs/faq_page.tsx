import type { BuildContext } from '../../app/build_context';
import type { FaqItem } from '../../models/faqs';

/** The page of all FAQ groups, with one item opened and highlighted when given. */
export function FaqPage(_props: { selectedItem?: FaqItem }) {
  return null;
}

FaqPage.navigateTo = async (_context: BuildContext, _options: { selectedItem?: FaqItem } = {}): Promise<void> => {};

/** One FAQ group, found by its title, for embedding in a screen. */
export function FaqGroupWidget(_props: { title: string }) {
  return null;
}
