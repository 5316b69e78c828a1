import React from 'react';
import type { BuildContext } from '../../app/build_context';
import type { TextTheme } from '../../values/theme';

export interface RichContentWidgetProps {
  url: string | undefined;
  textTheme: TextTheme;
  /** Colour of links, list bars and list dots. */
  color: string;
  footer?: React.ReactNode;
}

/** Shows the rich-content document at a URL. */
export function RichContentWidget(_props: RichContentWidgetProps) {
  return null;
}

/** A full page with a coloured header and a title, whose body is the document. */
export function RichContentPage(_props: { color: string; title: string; mobileHref: string | undefined; footer?: React.ReactNode }) {
  return null;
}

/** Opens a rich-content page and logs the content view with its section. */
RichContentPage.navigateTo = async (
  _context: BuildContext,
  _color: string,
  _title: string,
  _mobileHref: string | undefined,
  _section: string,
): Promise<void> => {};
