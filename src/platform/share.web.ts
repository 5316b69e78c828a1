/**
 * The browser's share sheet where it has one; elsewhere nothing happens and false is answered.
 * The browser places its sheet itself and takes no subject: the title stands for it.
 */
import type { ShareSheet } from './share.types';

export const share: ShareSheet = async (content) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return true;
  } catch {
    // The user closed the sheet, or the page may not share now.
    return false;
  }
};
