/**
 * Where a deep link leads: the tab it selects and the page it opens, the start tab of a role, and
 * the path carried by a dynamic link or a push message. `DeepLinkRouter` routes one path at a
 * time, in the order they arrive.
 */
import { BottomNavigationItem } from '../data/home_page_navigation';
import { ReferralType } from '../models/referral';
import type { RemoteMessage } from '../platform/messaging';

export type DeepLinkPage = 'myWebinars' | 'faceSheetReferral' | 'formReferral' | 'editProfile';

export interface DeepLinkRoute {
  /** Absent: the selected tab stays. */
  tab?: BottomNavigationItem;
  opens?: DeepLinkPage;
}

const ROUTES: ReadonlyMap<string, DeepLinkRoute> = new Map<string, DeepLinkRoute>([
  ['/referral', { tab: BottomNavigationItem.REFER }],
  ['/hospice', { tab: BottomNavigationItem.HOSPICE_CARE }],
  ['/webinars', { tab: BottomNavigationItem.HALCY, opens: 'myWebinars' }],
  ['/faceSheet', { tab: BottomNavigationItem.REFER, opens: 'faceSheetReferral' }],
  ['/formSubmission', { tab: BottomNavigationItem.REFER, opens: 'formReferral' }],
  ['/editProfile', { opens: 'editProfile' }],
]);

const OTHERWISE: DeepLinkRoute = { tab: BottomNavigationItem.HALCY };

/** Paths are compared exactly: another case or a trailing slash is another path. */
export function routeOfPath(path: string | undefined): DeepLinkRoute {
  return (path !== undefined && ROUTES.get(path)) || OTHERWISE;
}

export const REFERRAL_TYPE_OF: Partial<Record<DeepLinkPage, ReferralType>> = {
  faceSheetReferral: ReferralType.face_sheet,
  formReferral: ReferralType.form,
};

/**
 * The path of a link, without its query and fragment: of an absolute link its URI path, of a
 * link that is only a path ("/hospice?x#y") that path. None for anything else.
 */
export function pathOfLink(link: string): string | undefined {
  if (link.startsWith('/') && !link.startsWith('//')) return link.split(/[?#]/, 1)[0];
  try {
    return new URL(link).pathname;
  } catch {
    return undefined;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The path of a push message: "path" in its "data" map when it has one, else "path" in the
 * message itself. A value that is not a text counts as no path.
 */
export function pathOfMessage(message: RemoteMessage): string | undefined {
  const holder = isMap(message.data) ? message.data : message;
  const path = holder.path;
  return typeof path === 'string' ? path : undefined;
}

/** The start tab of a role's "initialNavigation"; compared exactly. */
export function startTabOf(role: { readonly initialNavigation: string | undefined } | undefined): BottomNavigationItem {
  switch (role?.initialNavigation) {
    case 'Referral':
      return BottomNavigationItem.REFER;
    case 'Hospice':
      return BottomNavigationItem.HOSPICE_CARE;
    default:
      return BottomNavigationItem.HALCY;
  }
}

export interface DeepLinkRouterDependencies {
  /** Brings the home route to the top; false when a route there stayed (the path is then dropped). */
  bringHomeForward: () => Promise<boolean>;
  selectTab: (tab: BottomNavigationItem) => void;
  /** Opens a page above the home route; its closing is not waited for. */
  open: (page: DeepLinkPage) => Promise<unknown>;
  /** Where a failure to open a page goes. */
  onError: (error: unknown) => void;
}

export class DeepLinkRouter {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DeepLinkRouterDependencies) {}

  /**
   * Routes one path once every earlier one has finished its navigation and tab selection;
   * completes when this one has.
   */
  handleRoute(path: string | undefined): Promise<void> {
    const run = this.queue.then(() => this.route(path));
    this.queue = run;
    return run;
  }

  handlePushNotification(message: RemoteMessage): Promise<void> {
    return this.handleRoute(pathOfMessage(message));
  }

  /** Never fails: whatever goes wrong is handed to `onError`, and the next path still runs. */
  private async route(path: string | undefined): Promise<void> {
    try {
      if (!(await this.deps.bringHomeForward())) return;
      const { tab, opens } = routeOfPath(path);
      if (tab !== undefined) this.deps.selectTab(tab);
      if (opens !== undefined) this.deps.open(opens).catch(this.deps.onError);
    } catch (error) {
      this.deps.onError(error);
    }
  }
}
