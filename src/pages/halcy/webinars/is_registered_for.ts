import type { Webinar, Webinars } from '../../../models/webinar';

/** Whether the user's registered webinars hold this one; a webinar without an id is never registered. */
export function isRegisteredFor(webinars: Webinars, webinar: Pick<Webinar, 'id'>): boolean {
  return webinar.id !== undefined && webinars.registered.some((w) => w.id === webinar.id);
}
