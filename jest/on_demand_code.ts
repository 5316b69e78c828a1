/**
 * The code the home page fetches on demand (its tabs, the drawer, the guides and the pages they
 * open), read before a file's first test. A test file that draws the home page loads it in a
 * `beforeAll` with this module's time limit: on a new checkout jest first transforms all of it,
 * which takes seconds on a busy machine, and would otherwise count against the first test's own.
 */
import { ON_DEMAND_BUNDLES } from '../src/pages/home/home_page';

export const ON_DEMAND_CODE_TIMEOUT_MS = 60_000;

export function loadOnDemandCode(): Promise<unknown> {
  return Promise.all(ON_DEMAND_BUNDLES.map((load) => load()));
}
