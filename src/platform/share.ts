import { findNodeHandle, Share } from 'react-native';
import type { ShareSheet } from './share.types';

export const share: ShareSheet = async (content) => {
  const message = [content.message, content.url].filter(Boolean).join(' ');
  // The sheet anchors its popover to a view; the rectangle alone it cannot take.
  const view = content.origin?.view as Parameters<typeof findNodeHandle>[0] | undefined;
  const anchor = view ? (findNodeHandle(view) ?? undefined) : undefined;
  await Share.share(
    { title: content.title, message, url: content.url },
    { dialogTitle: content.title, subject: content.subject, anchor },
  );
  return true;
};
