/**
 * The drawer's menu: who the user is, the pages it opens, the opt-out link and the version. Its
 * code loads when the drawer first opens (the home page draws the menu only in an open drawer).
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import DisclosureIcon from '../../../assets/icons/icon_disclosure.svg';
import FaqIcon from '../../../assets/icons/icon_faq.svg';
import PrivacyPolicyIcon from '../../../assets/icons/icon_privacy_policy.svg';
import ProfileIcon from '../../../assets/icons/icon_profile.svg';
import ReviewsIcon from '../../../assets/icons/icon_reviews.svg';
import SettingsIcon from '../../../assets/icons/icon_settings.svg';
import ShareAndroidIcon from '../../../assets/icons/icon_share_android.svg';
import ShareIosIcon from '../../../assets/icons/icon_share_i_os.svg';
import TermsIcon from '../../../assets/icons/icon_terms.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../app/build_context';
import { useService, useWatch } from '../../app/service_scope';
import { AnalyticsService, DynamicLinksService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { HalcyHelpCenter } from '../../models/halcy_help_center';
import { openRichContentPage } from '../rich_content/open_rich_content_page';
import { appSettings } from '../../platform/app_settings';
import { devicePlatformInfo } from '../../platform/device_platform';
import { share } from '../../platform/share';
import type { ShareContent } from '../../platform/share.types';
import { getVersionInfo } from '../../platform/version_info';
import { launchAppStoreUrl, launchUrl } from '../../utils/launch_url';
import { getShareAppLink } from '../../utils/share_app_link';
import { grey, purple } from '../../values/colors';
import type { Strings } from '../../values/strings';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { PANEL_COLOR } from '../../widgets/halcy_drawer';

/** The help-center documents the drawer opens, by their title in the feed. */
const PRIVACY_POLICY_TITLE = 'Privacy Policy';
const TERMS_AND_CONDITIONS_TITLE = 'Terms and Conditions';
/** The colour of the rich-content pages the drawer opens. */
const HELP_PAGE_COLOR = purple[500];

export interface HalcyDrawerMenuItem {
  key: string;
  icon: React.ReactNode;
  title: string;
  onTap: () => void;
  /** Empty space above the row, in pixels. */
  gapAbove: number;
}

/** Logs an event; a lost analytics event is no reason to fail what the user asked for. */
function logEvent(context: BuildContext, name: string): void {
  context.services.read(AnalyticsService).logEvent(name).catch(() => undefined);
}

/** Starts an operation that the user does not wait on; what it fails with is dropped here. */
function start(operation: () => Promise<unknown>): void {
  operation().catch(() => undefined);
}

function openHelpCenterItem(context: BuildContext, lookupTitle: string, pageTitle: string, section: string): void {
  const item = context.services.read(HalcyHelpCenter).helpCenterItems.find((i) => i.title === lookupTitle);
  if (!item) return;
  start(() => openRichContentPage(context, HELP_PAGE_COLOR, pageTitle, item.mobileHref, section));
}

/**
 * Shares a short link to the app. Without the short link nothing is shared and nothing is shown:
 * the share sheet has nothing to offer then.
 */
async function shareApp(context: BuildContext, strings: Strings, menuOrigin: () => Promise<ShareContent['origin']>): Promise<void> {
  logEvent(context, 'share_app');
  const links = context.services.read(DynamicLinksService);
  const configuration = context.services.read(DynamicConfiguration);
  const url = await links.buildShortLink(getShareAppLink(configuration, appSettings(), strings));
  const subject = strings.downloadTheHalcyHospiceApp;
  await share({ title: subject, message: `${subject}\n${url}`, subject, origin: await menuOrigin() });
}

/** How long the menu may take to say where it is before the sheet opens without an anchor. */
const MEASURE_TIMEOUT_MS = 100;

/** The menu's place in the window, and the menu itself, for the share sheet's popover. */
export function menuOrigin(view: View | null): Promise<ShareContent['origin']> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve({ rect: { x, y, width, height }, view });
    });
  });
}

// The pages the menu opens load their code when first opened: the home screen draws none of them.
function buildDrawerNavigationItems(
  context: BuildContext,
  strings: Strings,
  onItemSelected: (action: () => void) => () => void,
  menuOrigin: () => Promise<ShareContent['origin']> = async () => undefined,
): HalcyDrawerMenuItem[] {
  const icon = (Icon: typeof ProfileIcon) => <Icon width={24} height={24} />;
  const ShareIcon = devicePlatformInfo.platform === 'android' ? ShareAndroidIcon : ShareIosIcon;
  return [
    {
      key: 'profile',
      icon: icon(ProfileIcon),
      title: strings.editYourProfile,
      gapAbove: 0,
      onTap: onItemSelected(() => start(() => import('./edit_profile_page').then((m) => m.EditProfilePage.navigateTo(context)))),
    },
    {
      key: 'settings',
      icon: icon(SettingsIcon),
      title: strings.settings,
      gapAbove: 0,
      onTap: onItemSelected(() => start(() => import('./settings_page').then((m) => m.SettingsPage.navigateTo(context)))),
    },
    {
      key: 'privacy_policy',
      icon: icon(PrivacyPolicyIcon),
      title: strings.privacyPolicy,
      gapAbove: 32,
      onTap: onItemSelected(() => openHelpCenterItem(context, PRIVACY_POLICY_TITLE, strings.privacyPolicy, 'privacy_policy')),
    },
    {
      key: 'terms',
      icon: icon(TermsIcon),
      title: strings.termsAndConditions,
      gapAbove: 0,
      onTap: onItemSelected(() =>
        openHelpCenterItem(context, TERMS_AND_CONDITIONS_TITLE, strings.termsAndConditions, 'terms_and_conditions'),
      ),
    },
    {
      key: 'faq',
      icon: icon(FaqIcon),
      title: strings.faqs,
      gapAbove: 0,
      onTap: onItemSelected(() => start(() => import('../faqs/faq_page').then((m) => m.FaqPage.navigateTo(context, {})))),
    },
    {
      key: 'review',
      icon: icon(ReviewsIcon),
      title: strings.reviewThisApp,
      gapAbove: 32,
      onTap: onItemSelected(() => {
        logEvent(context, 'review_app');
        start(() => launchAppStoreUrl());
      }),
    },
    {
      key: 'share',
      icon: icon(ShareIcon),
      title: strings.shareThisApp,
      gapAbove: 0,
      // The drawer stays open behind the share sheet.
      onTap: () => start(() => shareApp(context, strings, menuOrigin)),
    },
  ];
}

function HalcyDrawerRow({ item }: { item: HalcyDrawerMenuItem }) {
  const theme = useTheme();
  return (
    <View style={{ marginTop: item.gapAbove }}>
      <Pressable
        accessibilityRole="button"
        onPress={item.onTap}
        testID={`drawer-item-${item.key}`}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        {item.icon}
        <Text style={[theme.textTheme.bodyText2, styles.rowTitle]}>{item.title}</Text>
        <DisclosureIcon width={24} height={24} />
      </Pressable>
      <View style={styles.rowSeparator} />
    </View>
  );
}

/** "v", the version, ".", the build; none while it loads or when it cannot be read. */
function useVersionLine(): string | undefined {
  const [line, setLine] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    getVersionInfo().then(
      ({ version, buildNumber }) => {
        if (shown && version && buildNumber) setLine(`v${version}.${buildNumber}`);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return line;
}

/** The drawer's menu; every item that navigates first calls `onItemSelected` (which closes the drawer). */
export function HalcyDrawerMenu(props: { onItemSelected: () => void }) {
  const { onItemSelected } = props;
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const user = useWatch(CurrentUser);
  const configuration = useService(DynamicConfiguration);
  const insets = useSafeAreaInsets();
  const version = useVersionLine();

  const [menuView, setMenuView] = useState<View | null>(null);
  const items = buildDrawerNavigationItems(
    context,
    strings,
    (action) => () => {
      onItemSelected();
      action();
    },
    () => menuOrigin(menuView),
  );

  const roleLine = configuration.userRoles.length === 0 ? undefined : (user.role?.name ?? strings.guestUser);
  const nameLine = user.firstName ? user.firstName : strings.hello;
  return (
    <View ref={setMenuView} style={styles.menu} testID="drawer-menu">
      {roleLine !== undefined ? <Text style={[theme.textTheme.headline4, styles.roleLine]}>{roleLine}</Text> : null}
      <Text style={[theme.textTheme.headline6, styles.nameLine]}>{nameLine}</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.items}>
        {items.map((item) => (
          <HalcyDrawerRow key={item.key} item={item} />
        ))}
      </ScrollView>
      <Text
        accessibilityRole="link"
        onPress={() => start(() => launchUrl(appSettings().doNotSellMyPersonalInformationUrl))}
        style={[withWeight(theme.textTheme.headline4, 400), styles.optOut]}
      >
        {strings.doNotSellMyPersonalInformation}
      </Text>
      <View style={{ height: 16 }} />
      {version !== undefined ? (
        <Text style={[theme.textTheme.caption, styles.version, { marginBottom: 24 + insets.bottom }]}>{version}</Text>
      ) : (
        <View style={{ height: 24 + insets.bottom }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: PANEL_COLOR },
  roleLine: { marginLeft: 24, marginTop: 8 },
  nameLine: { paddingHorizontal: 24 },
  divider: { marginTop: 16, height: 1, backgroundColor: grey[300] },
  items: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 24, paddingRight: 18, paddingVertical: 6 },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  rowTitle: { flex: 1, marginHorizontal: 16 },
  rowSeparator: { height: 1, backgroundColor: grey[200] },
  optOut: { textAlign: 'center', color: purple[500], paddingHorizontal: 24 },
  version: { textAlign: 'center' },
});
