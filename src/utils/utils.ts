/** Free functions that every part of the app uses. */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import type { ImageSource } from '../app/tokens';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import { type AppSettings, appSettings } from '../platform/app_settings';
import { type Connectivity, deviceConnectivity } from '../platform/connectivity';
import { type Crashlytics, crashlyticsInstance } from '../platform/crashlytics';
import type { ShareLinkParameters } from '../platform/dynamic_links';
import type { FileSystem } from '../platform/files.types';
import { hideKeyboard } from '../platform/keyboard';
import { tapToDismissProps } from '../platform/keyboard_target';
import { permissions as devicePermissions } from '../platform/permissions';
import type { PermissionGroup, Permissions } from '../platform/permissions.types';
import { setSystemBarIcons } from '../platform/status_bar';
import { type AppStore, appStore } from '../platform/store_link';
import { urlLauncher } from '../platform/url_launcher';
import type { UrlLauncher } from '../platform/url_launcher.types';
import { Strings } from '../values/strings';
import { currentStack, StateError } from './errors';
import { isLaunchableUrl, storeReviewUrl } from './launchable_url';
import { isTablet, type ScreenMetrics } from '../values/metrics';

export { isTablet };
export type { ScreenMetrics };

/** Records the error to the crash reporter unless the device has no network at all. */
export async function recordErrorWithConnectivityCheck(
  error: unknown,
  stack?: string,
  connectivity: Connectivity = deviceConnectivity,
  crashlytics: Crashlytics = crashlyticsInstance(),
): Promise<void> {
  const result = await connectivity.checkConnectivity();
  if (result !== 'none') await crashlytics.recordError(error, stack);
}

/** Dark system-bar icons, for light pages. */
export function systemBarIsDark(): void {
  setSystemBarIcons('dark');
}

/** Light system-bar icons, for dark pages. */
export function systemBarIsLight(): void {
  setSystemBarIcons('light');
}

/** The side margin that centres a 750-pixel-wide column, never below 0. */
export function getTabletHorizontalPadding(metrics: ScreenMetrics): number {
  return Math.max(0, (metrics.width - 750) / 2);
}

export function getGridViewCrossAxisCount(metrics: ScreenMetrics): number {
  return isTablet(metrics) ? 3 : 2;
}

/** The height the keyboard covers (0 while it is hidden) plus room below the content. */
export function getBottomViewInsets(insets: { keyboardHeight: number }): number {
  return insets.keyboardHeight + 32;
}

// ---- Links


export interface LaunchDependencies {
  launcher?: UrlLauncher;
  crashlytics?: Crashlytics;
  settings?: AppSettings;
}

/**
 * Opens a link in the app that handles it, without waiting for the launch. A link that cannot or
 * may not be opened is recorded and nothing is shown.
 */
export async function launchUrl(url: string, deps: LaunchDependencies = {}): Promise<void> {
  const launcher = deps.launcher ?? urlLauncher;
  const crashlytics = deps.crashlytics ?? crashlyticsInstance();
  const unable = () => void crashlytics.recordError(new StateError(`unable to launch, url: ${url}`), currentStack());
  // Asking may fail as well as answer no; either way the link stays unopened.
  const launchable = isLaunchableUrl(url, deps.settings) && (await launcher.canLaunch(url).catch(() => false));
  if (!launchable) {
    unable();
    return;
  }
  launcher.launch(url).catch(unable);
}

/** The app's page in the platform's store, opening on a review; none off the two stores. */
export function getAppStoreUrl(store: AppStore = appStore(), settings: AppSettings = appSettings()): string | undefined {
  return storeReviewUrl(store, settings);
}

/**
 * Opens the app's page in the store. Where there is no store (the web build) the empty link is
 * recorded as one that cannot be opened, and nothing else happens.
 */
export function launchAppStoreUrl(deps: LaunchDependencies & { store?: AppStore } = {}): Promise<void> {
  return launchUrl(getAppStoreUrl(deps.store, deps.settings) ?? '', deps);
}

/** What the drawer's "Share This App" asks Dynamic Links to shorten. */
export function getShareAppLink(
  configuration: Pick<DynamicConfiguration, 'dynamicLinkUrl'>,
  settings: AppSettings = appSettings(),
  strings: Strings = new Strings(undefined),
): ShareLinkParameters {
  return {
    uriPrefix: configuration.dynamicLinkUrl ?? '',
    link: settings.appWebAddress,
    androidPackageName: settings.androidPackageName,
    iosBundleId: settings.iosBundleId,
    iosAppStoreId: settings.iosAppStoreId,
    campaign: 'Share App Button',
    medium: 'share-app',
    source: 'User',
    socialTitle: strings.theHalcyAppForIosAndAndroid,
    socialDescription: strings.exploreHospiceEligibilityAndReferPatientsSeamlessly,
  };
}

// ---- E-mail

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** An e-mail field's error: an address that is not valid, and an empty one where it is required. */
export function emailFieldError(
  text: string,
  required: boolean,
  strings: Pick<Strings, 'pleaseEnterValidEmailAddress'>,
): string | undefined {
  if (text === '') return required ? strings.pleaseEnterValidEmailAddress : undefined;
  return isValidEmail(text) ? undefined : strings.pleaseEnterValidEmailAddress;
}

// ---- Permissions

/**
 * Asks for one permission and checks the service behind it (location services, say); runs
 * `onGranted` only when both allow it, and completes with its result. Otherwise starts
 * `onDenied` and completes without waiting for it.
 */
export async function requestPermissionsWithServiceCheck<T>(
  group: PermissionGroup,
  onGranted: () => T | Promise<T>,
  onDenied: () => unknown,
  permissions: Permissions = devicePermissions,
): Promise<T | undefined> {
  const status = await permissions.request(group);
  const service = await permissions.serviceStatus(group);
  if (status === 'granted' && (service === 'enabled' || service === 'notApplicable')) return await onGranted();
  const denied = onDenied();
  if (denied instanceof Promise) denied.catch(() => undefined);
  return undefined;
}

// ---- Views

/** A flag that is true while the calling view is shown. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = React.useRef(false);
  React.useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/**
 * Runs `callback` once after the current frame, only if the view (`mounted`) is still shown,
 * and gives back `view` unchanged: views measure an off-screen template this way.
 */
export function registerOnMeasureCallback<V>(mounted: { readonly current: boolean }, view: V, callback: () => void): V {
  requestAnimationFrame(() => {
    if (mounted.current) callback();
  });
  return view;
}

/**
 * Wraps a view so that a tap on it hides the keyboard. The wrapper only watches: it claims no
 * touch, so inner controls and the views under it still receive the tap, and the focused field
 * keeps its focus where the platform can hide the keyboard without taking it.
 */
export function ensureTapToDismissKeyboard(view: React.ReactNode, style: StyleProp<ViewStyle> = { flex: 1 }): React.ReactElement {
  return React.createElement(View, { style, ...tapToDismissProps(hideKeyboard) }, view);
}

// ---- Profile picture

/** The profile picture the user named, or none when there is none or its file is gone. */
export async function getProfileImage(
  user: { readonly profileImagePath: string },
  fileSystem: FileSystem,
): Promise<ImageSource | undefined> {
  if (user.profileImagePath === '') return undefined;
  const path = `${await fileSystem.documentsDirectory()}/${user.profileImagePath}`;
  if (!(await fileSystem.exists(path))) return undefined;
  return { uri: await fileSystem.imageUri(path) };
}
