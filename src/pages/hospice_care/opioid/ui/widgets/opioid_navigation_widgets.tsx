/**
 * The calculator's page frame and the way pages move: `OpioidScreen` draws header, content and
 * footer (and their edit-mode forms), `useOpioidCalculator()` gives a page `pushNamed` and
 * `pushEditNamed`, and the footers' buttons move on (`ContinueButton`) or leave edit mode
 * (`DoneEditing`).
 */
import React, { createContext, useContext, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import EditHeaderCheck from '../../../../../../assets/images/opioid_edit_header_check.svg';
import { useService, useWatch } from '../../../../../app/service_scope';
import { type PostPress, usePostPress } from '../../../../../utils/tap_gate';
import { grey } from '../../../../../values/colors';
import { useTheme } from '../../../../../values/theme_scope';
import { HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../../../../widgets/buttons';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import type { OpioidPage } from '../../models/opioid_page';
import { OpioidCalculatorHeaderWidget } from './opioid_calculator_header_widget';

export interface OpioidCalculatorActions {
  pushNamed(page: OpioidPage): void;
  pushEditNamed(page: OpioidPage): void;
  /** Closes the calculator's sheet. */
  close(): void;
}

export const OpioidCalculatorContext = createContext<OpioidCalculatorActions | undefined>(undefined);

/** The calculator around the calling page. */
export function useOpioidCalculator(): OpioidCalculatorActions {
  const actions = useContext(OpioidCalculatorContext);
  if (!actions) throw new Error('A calculator page is shown outside the calculator');
  return actions;
}

export interface OpioidScreenProps {
  /** Shown in the header instead of the progress header. */
  title?: React.ReactNode;
  /** Shown in the edit banner while the calculator is in edit mode. */
  editTitle?: string;
  content: React.ReactNode;
  footer: React.ReactNode;
  /** The footer's content in edit mode; an empty bar when none. */
  editFooter?: React.ReactNode;
  contentScrollable?: boolean;
  /** Space above the footer's content; 16 when none. */
  footerTopPadding?: number;
  /**
   * Called when the scrolling content's end is on screen: scrolled to within a pixel of it, or
   * fitting without scrolling once laid out.
   */
  endOfScrollContainerReached?: () => void;
}

const HEADER_LINE_HEIGHT = 30;

function OpioidHeader(props: { title?: React.ReactNode; editTitle?: string }) {
  const navigation = useWatch(OpioidNavigationModel);
  const theme = useTheme();
  let line: React.ReactNode;
  if (navigation.isEditing) {
    line = (
      <View style={styles.editBanner} testID="opioid-edit-banner">
        <EditHeaderCheck width={24} height={24} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodyText1, styles.editTitle]}>
          {props.editTitle ?? ''}
        </Text>
      </View>
    );
  } else if (props.title !== undefined) {
    line = typeof props.title === 'string' ? <Text style={theme.textTheme.headline3} accessibilityRole="header">{props.title}</Text> : props.title;
  } else {
    line = <OpioidCalculatorHeaderWidget />;
  }
  return (
    <View style={styles.header} testID="opioid-header">
      <View style={styles.headerLine}>{line}</View>
    </View>
  );
}

/** The frame every calculator page draws itself in. */
export function OpioidScreen(props: OpioidScreenProps) {
  const navigation = useWatch(OpioidNavigationModel);
  const viewport = useRef(0);
  const contentHeight = useRef(0);
  const { endOfScrollContainerReached } = props;

  const reportIfFits = () => {
    if (viewport.current > 0 && contentHeight.current > 0 && contentHeight.current <= viewport.current + 1) {
      endOfScrollContainerReached?.();
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 1) endOfScrollContainerReached?.();
  };

  const content = props.contentScrollable ? (
    <ScrollView
      style={styles.grow}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.height;
        reportIfFits();
      }}
      onContentSizeChange={(_, height) => {
        contentHeight.current = height;
        reportIfFits();
      }}
      testID="opioid-content"
    >
      {props.content}
    </ScrollView>
  ) : (
    <View style={styles.grow} testID="opioid-content">
      {props.content}
    </View>
  );

  return (
    <View style={styles.grow}>
      <OpioidHeader title={props.title} editTitle={props.editTitle} />
      {content}
      <View style={[styles.footer, { paddingTop: props.footerTopPadding ?? 16 }]} testID="opioid-footer">
        {navigation.isEditing ? (props.editFooter ?? null) : props.footer}
      </View>
    </View>
  );
}

/**
 * The edit-mode footer's button: runs `onDone`, then leaves edit mode; does nothing while not
 * enabled, nor while the conversion `onDone` gives is under way.
 */
export function DoneEditing(props: { enabled: boolean; onDone?: PostPress }) {
  const navigation = useService(OpioidNavigationModel);
  const { enabled, onDone } = props;
  const done = usePostPress(() => {
    const post = onDone?.();
    navigation.finishEditing();
    return post;
  });
  return <HalcySecondaryElevatedButton onPress={enabled ? done : undefined}>Done Editing</HalcySecondaryElevatedButton>;
}

/**
 * The footer's main button: opens `to`, after `onPress` has kept what the page holds; does nothing
 * while not enabled, nor while the conversion `onPress` gives is under way.
 */
export function ContinueButton(props: { to: OpioidPage; enabled?: boolean; onPress?: PostPress; children: React.ReactNode }) {
  const calculator = useOpioidCalculator();
  const { to, enabled = true, onPress } = props;
  const proceed = usePostPress(() => {
    const post = onPress?.();
    calculator.pushNamed(to);
    return post;
  });
  return <HalcyElevatedButton onPress={enabled ? proceed : undefined}>{props.children}</HalcyElevatedButton>;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
    // Above the content, so that its shadow falls over it.
    zIndex: 1,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  headerLine: { minHeight: HEADER_LINE_HEIGHT, justifyContent: 'center', alignItems: 'stretch' },
  editBanner: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  editTitle: { color: grey[700], marginLeft: 8, flexShrink: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: grey[300],
    paddingHorizontal: 16,
    paddingBottom: 16,
    backgroundColor: '#FFFFFF',
  },
});
