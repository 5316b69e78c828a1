/**
 * The request to turn on push notifications, shown after a moment in which the user has just got
 * value from the app, and the one rule by which every such moment decides whether to show it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NotificationIcon from '../../assets/images/notification_icon.svg';
import { useStrings } from '../app/app_strings_delgate';
import type { RouteHandle } from '../app/navigation';
import { useServices } from '../app/service_scope';
import { MessagingService, PermissionsService } from '../app/tokens';
import type { Messaging } from '../platform/messaging';
import type { Permissions } from '../platform/permissions.types';
import { useTheme } from '../values/theme_scope';
import { HalcyElevatedButton, WhiteButtonTheme } from './buttons';
import { showHalcyDialog } from './halcy_dialog';

/** The trigger flags: each moment that may ask has its own, set until it has asked once. */
export type NotificationTrigger = 'referralNotification' | 'webinarNotification' | 'calculatorNotification' | 'newsNotification';

export const NOTIFICATION_TRIGGERS: readonly NotificationTrigger[] = [
  'referralNotification',
  'webinarNotification',
  'calculatorNotification',
  'newsNotification',
];

/** What the rule reads and changes of the user's state (`CurrentUser` has these setters). */
export type NotificationPromptState = Record<NotificationTrigger, boolean> & {
  /** Counts app starts; the request is allowed only above 2. */
  appOpensNotification: number;
};

export interface NotificationRequestDialogProps {
  title: string;
  message: string;
  user: NotificationPromptState;
  messaging: Pick<Messaging, 'requestPermission'>;
  /** The dialog's route, closed by either button. */
  route: RouteHandle<unknown>;
}

/** "Turn on Notifications": asks for the permission and ends every trigger, fired or not. */
function turnOnNotifications(user: NotificationPromptState, messaging: Pick<Messaging, 'requestPermission'>): void {
  // The request runs on its own; whatever the user answers, the app has asked.
  messaging.requestPermission().catch(() => undefined);
  for (const trigger of NOTIFICATION_TRIGGERS) user[trigger] = false;
}

/** "Not Now": keeps every trigger quiet until the app has been started three more times. */
function notNow(user: NotificationPromptState): void {
  user.appOpensNotification = 0;
}

/** A rounded card: the picture, the caller's title and message, and the two answers. */
export function NotificationRequestDialog({ title, message, user, messaging, route }: NotificationRequestDialogProps) {
  const theme = useTheme();
  const strings = useStrings();
  const onTurnOn = () => {
    turnOnNotifications(user, messaging);
    route.pop();
  };
  const onNotNow = () => {
    notNow(user);
    route.pop();
  };
  return (
    <View accessibilityRole="alert" style={styles.card}>
      <NotificationIcon testID="notification-icon" width={96} height={96} />
      <Text style={[theme.textTheme.headline3, styles.title]}>{title}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.message]}>{message}</Text>
      <View style={styles.buttons}>
        <HalcyElevatedButton onPress={onTurnOn}>{strings.turnOnNotifications}</HalcyElevatedButton>
        <View style={styles.buttonGap} />
        <WhiteButtonTheme>
          <HalcyElevatedButton onPress={onNotNow}>{strings.notNow}</HalcyElevatedButton>
        </WhiteButtonTheme>
      </View>
    </View>
  );
}

export interface NotificationRequestOptions {
  trigger: NotificationTrigger;
  title: string;
  message: string;
  user: NotificationPromptState;
  messaging: Pick<Messaging, 'requestPermission'>;
  permissions: Pick<Permissions, 'status'>;
  /** Shows the dialog and completes once it has closed; a dismissible dialog route by default. */
  show?: (render: (route: RouteHandle<unknown>) => React.ReactNode) => Promise<unknown>;
}

export interface NotificationRequestOutcome {
  /** Whether the dialog was shown. */
  shown: boolean;
  /** Completes once the dialog has closed and the trigger's flag is cleared (at once when not shown). */
  closed: Promise<void>;
}

function showAsDialog(render: (route: RouteHandle<unknown>) => React.ReactNode): Promise<unknown> {
  return showHalcyDialog<unknown>({ name: 'notification_request', builder: render });
}

/**
 * The rule, applied by each trigger's caller after its moment: unless notifications are already
 * allowed, and while the trigger's flag is set and the app has been opened more than twice,
 * shows the request and clears the trigger's flag when it closes, however it closes. Completes
 * once that is decided, and never fails; the outcome tells whether it showed and when it closed.
 */
export async function applyNotificationRequestRule(options: NotificationRequestOptions): Promise<NotificationRequestOutcome> {
  const { trigger, user } = options;
  const notShown = { shown: false, closed: Promise.resolve() };
  let status;
  try {
    status = await options.permissions.status('notification');
  } catch {
    // Without the status the app cannot tell whether asking makes sense; it asks another time.
    return notShown;
  }
  if (status === 'granted') return notShown;
  if (!user[trigger] || !(user.appOpensNotification > 2)) return notShown;
  const show = options.show ?? showAsDialog;
  const closed = show((route) => (
    <NotificationRequestDialog
      title={options.title}
      message={options.message}
      user={user}
      messaging={options.messaging}
      route={route}
    />
  )).then(
    () => {
      user[trigger] = false;
    },
    () => {
      // A dialog that could not be shown has not asked; the trigger may ask another time.
    },
  );
  return { shown: true, closed };
}

/**
 * The rule with the Messaging and Permissions services of the nearest scope: call the returned
 * function after the trigger's moment.
 */
export function useNotificationRequestRule(): (
  options: Omit<NotificationRequestOptions, 'messaging' | 'permissions'>,
) => Promise<NotificationRequestOutcome> {
  const services = useServices();
  return React.useCallback(
    (options) =>
      applyNotificationRequestRule({
        ...options,
        messaging: services.read(MessagingService),
        permissions: services.read(PermissionsService),
      }),
    [services],
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    alignItems: 'center',
  },
  title: { textAlign: 'center', marginTop: 24 },
  message: { textAlign: 'center', marginTop: 12 },
  buttons: { alignSelf: 'stretch', marginTop: 32 },
  buttonGap: { height: 16 },
});
