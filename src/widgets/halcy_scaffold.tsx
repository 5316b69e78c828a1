/**
 * The three page frames: content pages (`HalcyScaffold`), the steps of modal form flows
 * (`HalcyFormScaffold`) and simple request pages (`HalcyRequestScaffold`). Each hosts the snack
 * bars of its page.
 */
import React, { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CloseIcon from '../../assets/icons/icon_close.svg';
import { useStrings } from '../app/app_strings_delgate';
import { keyboardInset } from '../platform/keyboard_inset';
import { grey } from '../values/colors';
import type { EdgeInsets } from '../values/theme';
import { useTheme } from '../values/theme_scope';
import { IconButton } from './buttons';
import { ScoopClipContainer } from './curved_edges';
import { HalcyAppBar, PlatformBackIcon } from './halcy_app_bar';
import { TabletWidthContainer } from './tablet_width_container';
import { Form, type FormKey } from './form_fields';
import { SnackBarHost } from './snack_bar';

/** The light colour of the page frames. */
export const SCAFFOLD_LIGHT = '#FBFDFF';
const FORM_ICON_COLOR = '#3F4A56';

/** The height the on-screen keyboard covers at the bottom of the window; 0 while none shows. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboardInset.subscribe, keyboardInset.current);
}

/** The bottom space a body leaves: the keyboard while it shows, else the safe area. */
function useBottomSpace(avoidKeyboard: boolean): number {
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  return avoidKeyboard && keyboard > 0 ? keyboard : insets.bottom;
}

function insetsStyle(insets: EdgeInsets | undefined): ViewStyle | undefined {
  if (!insets) return undefined;
  return { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom };
}

export interface HalcyScaffoldProps {
  /** Fills the screen behind everything: a colour (a view of one) or a picture. */
  background: React.ReactNode;
  title: React.ReactNode;
  automaticallyImplyLeading: boolean;
  actions?: React.ReactNode[];
  body: React.ReactNode;
  /** Whether the body shrinks while the keyboard shows. */
  resizeToAvoidBottomInset: boolean;
  /** What the back arrow does when the page decides itself (it pops the route otherwise). */
  onBack?: () => void;
}

/** Content pages: a background behind a transparent app bar, the body on a light scooped sheet. */
export function HalcyScaffold(props: HalcyScaffoldProps) {
  const keyboard = useKeyboardInset();
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>{props.background}</View>
      <SnackBarHost>
        <HalcyAppBar
          backgroundColor="transparent"
          title={props.title}
          centerTitle
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          actions={props.actions}
          leading={props.onBack ? <ScaffoldBackButton onPress={props.onBack} /> : undefined}
        />
        <View testID="scaffold-body" style={[styles.grow, { paddingBottom: props.resizeToAvoidBottomInset ? keyboard : 0 }]}>
          <ScoopClipContainer color={SCAFFOLD_LIGHT} style={styles.grow}>
            <TabletWidthContainer expand>{props.body}</TabletWidthContainer>
          </ScoopClipContainer>
        </View>
      </SnackBarHost>
    </View>
  );
}

function ScaffoldBackButton(props: { onPress: () => void }) {
  const strings = useStrings();
  return (
    <IconButton onPress={props.onPress} accessibilityLabel={strings.back} testID="app-bar-back">
      <PlatformBackIcon color="#FFFFFF" size={24} />
    </IconButton>
  );
}

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

const ALIGN_ITEMS: Record<CrossAxisAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export interface HalcyFormScaffoldProps {
  /** Without it there is no back button. */
  onBack?: () => void;
  onClose: () => void;
  /** Around the scrolling content; without them the title is indented by 24 px at both sides. */
  contentInsets?: EdgeInsets;
  title: string;
  children?: React.ReactNode;
  /** Pinned under the scrolling content, above the keyboard. */
  bottom: React.ReactNode;
  formKey?: FormKey;
  crossAxisAlignment?: CrossAxisAlignment;
}

/** The steps of modal form flows: a scrolling form under a step title, its bottom area in view. */
export function HalcyFormScaffold(props: HalcyFormScaffoldProps) {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomSpace(true);
  const iconTheme = { color: FORM_ICON_COLOR, size: 24 };
  return (
    <View style={[styles.page, styles.light]}>
      <SnackBarHost>
        <HalcyAppBar
          backgroundColor={SCAFFOLD_LIGHT}
          iconTheme={iconTheme}
          brightness="light"
          automaticallyImplyLeading={false}
          leading={
            props.onBack ? (
              <IconButton onPress={props.onBack} testID="form-back" accessibilityLabel={strings.back}>
                <PlatformBackIcon color={FORM_ICON_COLOR} size={24} />
              </IconButton>
            ) : (
              <View />
            )
          }
          actions={[
            <IconButton key="close" onPress={props.onClose} testID="form-close" accessibilityLabel={strings.close}>
              <CloseIcon width={24} height={24} color={FORM_ICON_COLOR} />
            </IconButton>,
          ]}
        />
        <View
          testID="form-body"
          style={[styles.grow, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottomSpace }]}
        >
          <TabletWidthContainer expand>
            <ScrollView
              testID="form-scroll"
              style={styles.grow}
              contentContainerStyle={[styles.formContent, insetsStyle(props.contentInsets)]}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
            >
              <Form formKey={props.formKey}>
                <View style={[styles.formColumn, { alignItems: ALIGN_ITEMS[props.crossAxisAlignment ?? 'start'] }]}>
                  <View style={styles.titleGap} />
                  <Text
                    testID="form-title"
                    style={[theme.textTheme.headline4, props.contentInsets ? undefined : styles.indentedTitle]}
                  >
                    {props.title}
                  </Text>
                  {props.children}
                </View>
              </Form>
            </ScrollView>
            <View testID="form-bottom" style={styles.formBottom}>
              {props.bottom}
            </View>
          </TabletWidthContainer>
        </View>
      </SnackBarHost>
    </View>
  );
}

export interface HalcyRequestScaffoldProps {
  onClose: () => void;
  /** The close button's test id. */
  closeTestID: string;
  contentInsets?: EdgeInsets;
  children: React.ReactNode;
}

/** Simple request pages: a light app bar with a close button, the child in the safe area. */
export function HalcyRequestScaffold(props: HalcyRequestScaffoldProps) {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomSpace(true);
  return (
    <View style={[styles.page, styles.light]}>
      <SnackBarHost>
        <HalcyAppBar
          backgroundColor={SCAFFOLD_LIGHT}
          brightness="light"
          automaticallyImplyLeading={false}
          actions={[
            <IconButton key="close" accessibilityLabel={strings.close} onPress={props.onClose} testID={props.closeTestID}>
              <CloseIcon width={24} height={24} color={grey[700]} />
            </IconButton>,
          ]}
        />
        <View style={[styles.grow, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottomSpace }]}>
          <View testID="request-content" style={[styles.grow, insetsStyle(props.contentInsets)]}>
            {props.children}
          </View>
        </View>
      </SnackBarHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  light: { backgroundColor: SCAFFOLD_LIGHT },
  grow: { flex: 1 },
  formContent: { flexGrow: 1, alignItems: 'flex-start' },
  formColumn: { alignSelf: 'stretch' },
  titleGap: { height: 8 },
  indentedTitle: { paddingHorizontal: 24 },
  formBottom: { padding: 16 },
});
