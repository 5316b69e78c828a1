/**
 * The card of one webinar, shared by the content tab's strip and the My Webinars grids, and the
 * template card by which both measure a card before they build: its natural height is that of a
 * card with a two-line topic, and the real cards stretch to it.
 */
import React from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import SentIcon from '../../../../assets/icons/icon_sent.svg';
import WebinarIcon from '../../../../assets/icons/icon_webinar.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import type { Webinar } from '../../../models/webinar';
import { isTablet } from '../../../values/metrics';
import { useTheme } from '../../../values/theme_scope';
import { HalcyCard } from '../../../widgets/halcy_card';
import { cardDateTexts, cardTimeText, hasStarted } from './webinar_time_texts';

/** The registered mark's green, darkened from the brand green (#19CBA0) to be readable as text. */
export const REGISTERED_GREEN = '#087A5E';

function useIndicatorSize(): number {
  return isTablet(useWindowDimensions()) ? 64 : 36;
}

function RegisteredIndicator(props: { isRegistered: boolean; isPast: boolean }) {
  const theme = useTheme();
  const strings = useStrings();
  const size = useIndicatorSize();
  const Icon = props.isRegistered ? SentIcon : WebinarIcon;
  return (
    <View style={styles.indicator}>
      <Icon width={size} height={size} testID={props.isRegistered ? 'webinar-sent-icon' : 'webinar-icon'} />
      {props.isRegistered ? (
        <Text style={[theme.textTheme.headline5, { color: REGISTERED_GREEN }]}>{strings.registered}</Text>
      ) : props.isPast ? null : (
        <Text style={[theme.textTheme.headline5, { color: theme.primaryColor }]}>{strings.register}</Text>
      )}
    </View>
  );
}

/** The detail page's code loads when a webinar is first opened. */
function openWebinarDetail(context: BuildContext, webinar: Webinar): void {
  import('./webinar_detail_page')
    .then((m) => m.WebinarDetailPage.navigateTo(context, webinar))
    .catch(() => undefined);
}

export interface WebinarCardProps {
  webinar: Webinar;
  isRegistered: boolean;
  /** Now, for telling a past webinar: it offers no registration. */
  now?: Date;
}

export function WebinarCard({ webinar, isRegistered, now }: WebinarCardProps) {
  const theme = useTheme();
  const context = useBuildContext();
  const start = webinar.startTime;
  const date = start ? cardDateTexts(start) : undefined;
  const isPast = hasStarted(webinar, now ?? new Date());
  return (
    <HalcyCard
      onTap={() => openWebinarDetail(context, webinar)}
      style={styles.fill}
      testID={`webinar-card-${webinar.id ?? ''}`}
    >
      <View style={styles.content}>
        <View style={styles.topRow}>
          <View>
            <Text style={theme.textTheme.headline4}>{date?.month ?? ''}</Text>
            <Text style={theme.textTheme.headline2}>{date?.day ?? ''}</Text>
          </View>
          <RegisteredIndicator isRegistered={isRegistered} isPast={isPast} />
        </View>
        <View style={styles.fill} />
        <Text style={theme.textTheme.headline4}>{start ? cardTimeText(start) : ''}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.headline5}>
          {webinar.topic ?? ''}
        </Text>
      </View>
    </HalcyCard>
  );
}

export interface MockWebinarCardProps {
  /** Absent: as wide as its parent allows. */
  width?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** The measuring template: the card's layout with placeholder texts and a two-line topic. */
export function MockWebinarCard(props: MockWebinarCardProps) {
  const theme = useTheme();
  const size = useIndicatorSize();
  return (
    <View
      onLayout={props.onLayout}
      testID={props.testID ?? 'mock-webinar-card'}
      aria-hidden
      style={props.width === undefined ? styles.fill : { width: props.width }}
    >
      <HalcyCard>
        <View style={styles.content}>
          <View style={styles.topRow}>
            <View>
              <Text style={theme.textTheme.headline4}>MMM</Text>
              <Text style={theme.textTheme.headline2}>DD</Text>
            </View>
            <View style={styles.indicator}>
              <View style={{ width: size, height: size }} />
              <Text style={theme.textTheme.headline5}>Registered</Text>
            </View>
          </View>
          <View style={styles.mockGap} />
          <Text style={theme.textTheme.headline4}>HH PM ZZZ</Text>
          <Text numberOfLines={2} style={theme.textTheme.headline5}>
            {'HALCY Webinar Topic\nTwo Lines'}
          </Text>
        </View>
      </HalcyCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, padding: 12 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  indicator: { alignItems: 'center' },
  mockGap: { height: 16 },
});
