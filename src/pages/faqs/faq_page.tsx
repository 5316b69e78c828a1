/**
 * The questions and answers of the configuration: the page of every group, and the view of one
 * group that other screens embed. A question tapped in a group view opens the page on it.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ExpandMoreIcon from '../../../assets/icons/icon_expand_more.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../app/build_context';
import { pushRoute } from '../../app/navigation';
import { useService } from '../../app/service_scope';
import { AnalyticsService } from '../../app/tokens';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import type { FaqGroup, FaqItem } from '../../models/faqs';
import { crashlyticsInstance } from '../../platform/crashlytics';
import { launchUrl } from '../../utils/launch_url';
import { grey, purple } from '../../values/colors';
import { latoFamily } from '../../values/fonts';
import { withHeight, withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { HalcyScaffold } from '../../widgets/halcy_scaffold';

const ROW_BORDER = '#DFE6EE';
const GROUP_ROW_BACKGROUND = '#FBFDFF';

type FaqEntry = { kind: 'group'; group: FaqGroup } | { kind: 'item'; item: FaqItem };

/** Each group followed by its items, in the configuration's order. */
function faqEntries(groups: readonly FaqGroup[]): FaqEntry[] {
  return groups.flatMap((group): FaqEntry[] => [
    { kind: 'group', group },
    ...group.items.map((item): FaqEntry => ({ kind: 'item', item })),
  ]);
}

const isSelected = (entry: FaqEntry, selected: FaqItem | undefined): boolean =>
  entry.kind === 'item' && selected !== undefined && entry.item.equals(selected);

export interface FaqPageProps {
  /** Opened and highlighted; matched by value, so an equal item in another group is too. */
  selectedItem?: FaqItem;
}

/** The page of all FAQ groups, with one item opened and highlighted when given. */
export function FaqPage({ selectedItem }: FaqPageProps) {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const configuration = useService(DynamicConfiguration);
  const entries = useMemo(() => faqEntries(configuration.faqGroups), [configuration]);
  const [selected, setSelected] = useState<FaqItem | undefined>(selectedItem);
  // Kept here rather than in each row, so that a row built again after scrolling keeps its state.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(
    () => new Set(entries.flatMap((entry, i) => (isSelected(entry, selectedItem) ? [i] : []))),
  );
  const toggle = useCallback((index: number) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(index)) next.add(index);
      return next;
    });
    // Any expansion change ends the highlight; it never comes back while the page is open.
    setSelected(undefined);
  }, []);

  return (
    <HalcyScaffold
      background={<View style={[styles.grow, { backgroundColor: purple[500] }]} />}
      title={<Text style={[theme.accentTextTheme.headline3, styles.centred]}>{strings.faqs}</Text>}
      automaticallyImplyLeading
      resizeToAvoidBottomInset
      body={
        <FlatList
          testID="faq-list"
          style={styles.grow}
          data={entries}
          extraData={[selected, expanded]}
          keyExtractor={(_entry, index) => String(index)}
          contentContainerStyle={{ paddingBottom: 48 + insets.bottom }}
          renderItem={({ item: entry, index }) =>
            entry.kind === 'group' ? (
              <View style={styles.groupHeader}>
                <View style={styles.tile}>
                  <Text style={theme.textTheme.headline1}>{entry.group.title ?? ''}</Text>
                </View>
              </View>
            ) : (
              <FaqItemRow
                item={entry.item}
                highlighted={isSelected(entry, selected)}
                expanded={expanded.has(index)}
                onToggle={() => toggle(index)}
              />
            )
          }
        />
      }
    />
  );
}

function FaqItemRow(props: { item: FaqItem; highlighted: boolean; expanded: boolean; onToggle: () => void }) {
  const theme = useTheme();
  const { item, highlighted, expanded } = props;
  return (
    <View testID="faq-item" style={[styles.itemRow, highlighted && styles.highlighted]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={props.onToggle}
        style={({ pressed }) => [styles.tile, styles.itemHeader, pressed && styles.pressed]}
      >
        <Text style={[theme.textTheme.headline3, styles.itemTitle]}>{item.title ?? ''}</Text>
        <View style={expanded ? styles.arrowUp : undefined}>
          <ExpandMoreIcon width={24} height={24} color={grey[700]} />
        </View>
      </Pressable>
      {expanded ? (
        <View testID="faq-answer" style={styles.answer}>
          <FaqAnswer item={item} />
        </View>
      ) : null}
    </View>
  );
}

/** The answer of one item; a phone number in it is a call link. */
function FaqAnswer({ item }: { item: FaqItem }) {
  const theme = useTheme();
  const description = item.description ?? '';
  const phoneNumber = item.phoneNumber;
  if (phoneNumber === undefined || phoneNumber === '') {
    return <Text style={theme.textTheme.bodyText2}>{description}</Text>;
  }
  const call = () => {
    // Not awaited. The launcher records a number the device cannot call; a failure of the
    // launcher service itself has no caller to go to.
    launchUrl(`tel:${phoneNumber}`).catch((error: unknown) => {
      crashlyticsInstance()
        .recordError(error, (error as Error | undefined)?.stack)
        .catch(() => undefined);
    });
  };
  return (
    <Text style={withHeight(theme.textTheme.bodyText2, 1.5)}>
      {description}
      <Text accessibilityRole="link" onPress={call} style={styles.phoneNumber}>
        {phoneNumber}
      </Text>
      .
    </Text>
  );
}

/** Logs the content view and opens the FAQ page; completes when the page has closed. */
FaqPage.navigateTo = async (context: BuildContext, options: { selectedItem?: FaqItem } = {}): Promise<void> => {
  // The page opens whether or not the event is delivered.
  context.services
    .read(AnalyticsService)
    .logEvent('content_view', { section: 'faq' })
    .catch(() => undefined);
  await pushRoute({ name: 'faq', kind: 'page', render: () => <FaqPage selectedItem={options.selectedItem} /> });
};

/** The question titles of the first group of this exact title; a tap opens the FAQ page on one. */
export function FaqGroupWidget({ title }: { title: string }) {
  const theme = useTheme();
  const context = useBuildContext();
  const configuration = useService(DynamicConfiguration);
  const group = configuration.faqGroups.find((g) => g.title === title);
  const rowText = [withWeight(theme.textTheme.headline4, 400), { color: purple[500] }];
  return (
    <TabletWidthContainer>
      <View testID="faq-group" style={styles.groupColumn}>
        {group?.items.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => void FaqPage.navigateTo(context, { selectedItem: item })}
            style={({ pressed }) => [styles.tile, styles.groupRow, pressed && styles.pressed]}
          >
            <Text style={rowText}>{item.title ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </TabletWidthContainer>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  // A list row: 16 px at the sides, at least 56 px high, its content centred vertically.
  tile: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  groupHeader: { paddingTop: 40 },
  itemRow: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: ROW_BORDER },
  highlighted: { backgroundColor: purple[50] },
  itemHeader: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { flex: 1, marginRight: 16 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  answer: { alignSelf: 'stretch', paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 8 },
  phoneNumber: { color: purple[500], fontFamily: latoFamily(700) },
  pressed: { backgroundColor: 'rgba(188, 188, 188, 0.4)' },
  groupColumn: { alignItems: 'flex-start' },
  groupRow: { alignSelf: 'stretch', backgroundColor: GROUP_ROW_BACKGROUND },
});
