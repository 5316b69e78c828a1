/**
 * Links in the browser: web pages open in a new tab, without a handle back to the app's page;
 * "tel:" and "mailto:" go to the page's location, which hands them to the system.
 */
import type { UrlLauncher } from './url_launcher.types';

function scheme(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
}

const OPENS = new Set(['http', 'https', 'tel', 'mailto']);

export const urlLauncher: UrlLauncher = {
  canLaunch: async (url) => OPENS.has(scheme(url) ?? ''),
  launch: async (url) => {
    const s = scheme(url);
    if (s === 'http' || s === 'https') window.open(url, '_blank', 'noopener,noreferrer');
    else if (s === 'tel' || s === 'mailto') window.location.assign(url);
    else throw new Error('The browser opens only web, telephone and e-mail links');
  },
};
