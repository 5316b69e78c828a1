/** The settings page: the order of the sections of the content tab. */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import HamburgerIcon from '../../../assets/icons/icon_hamburger.svg';
import { useStrings } from '../../app/app_strings_delgate';
import type { BuildContext } from '../../app/build_context';
import { pushRoute } from '../../app/navigation';
import { useWatch } from '../../app/service_scope';
import { CurrentUser } from '../../data/current_user';
import { type Component, ComponentOrder, Role } from '../../models/role';
import { grey } from '../../values/colors';
import { useTheme } from '../../values/theme_scope';
import { AppFlatButton } from '../../widgets/buttons';
import { HalcyModalPageRouteBuilder } from '../../widgets/halcy_modal_page_route_builder';
import { HalcyScaffold } from '../../widgets/halcy_scaffold';
import { ReorderableList } from '../../widgets/reorderable_list';

/**
 * The order after a row is moved from `oldIndex` and dropped at `newIndex`, where `newIndex`
 * counts the positions of the list before the row was taken out (so dropping a row just below
 * itself is `oldIndex + 1`). The given order is never changed: it may be the default order or
 * the one of the user's role in the configuration.
 */
export function reorderComponents(order: ComponentOrder, oldIndex: number, newIndex: number): ComponentOrder {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const components = [...order.components];
  const [moved] = components.splice(oldIndex, 1);
  components.splice(target, 0, moved);
  return new ComponentOrder(components);
}

interface Row {
  key: string;
  component: Component | null;
}

function rowsOf(order: ComponentOrder): Row[] {
  return order.components.map((component, i) => ({ key: component ?? `none-${i}`, component }));
}

function ComponentRow(props: { component: Component | null; lifted: boolean }) {
  const theme = useTheme();
  return (
    <View style={[styles.row, props.lifted && styles.liftedRow]} testID={`settings-row-${props.component ?? 'none'}`}>
      <HamburgerIcon width={24} height={24} />
      {/* Not selectable: in a browser, a drag with the mouse would select the texts it passes. */}
      <Text style={[theme.textTheme.bodyText2, styles.rowText]} numberOfLines={1} selectable={false}>
        {Role.getComponentName(props.component)}
      </Text>
    </View>
  );
}

/** Stores the order at once; the page rebuilds when the user notifies. */
function storeOrder(user: CurrentUser, order: ComponentOrder): void {
  user.halcyComponentOrder = order;
}

const keyOfRow = (row: Row) => row.key;
const renderRow = (row: Row, info: { lifted: boolean }) => <ComponentRow component={row.component} lifted={info.lifted} />;

/** The page behind the drawer's "Settings": press and hold a row to move it. */
export function SettingsPage() {
  const strings = useStrings();
  const theme = useTheme();
  const user = useWatch(CurrentUser);
  const navigation = useContext(NavigationContext);
  const order = user.halcyComponentOrder;
  const rows = useMemo(() => rowsOf(order), [order]);

  const onReorder = useCallback(
    (oldIndex: number, newIndex: number) => {
      // Dropped where it was picked up: the order stays, and nothing is written.
      if (newIndex === oldIndex || newIndex === oldIndex + 1) return;
      storeOrder(user, reorderComponents(user.halcyComponentOrder, oldIndex, newIndex));
    },
    [user],
  );

  return (
    <HalcyScaffold
      background={<View style={[StyleSheet.absoluteFill, { backgroundColor: theme.primaryColor }]} />}
      title={<Text style={[theme.accentTextTheme.headline3]}>{strings.settings}</Text>}
      automaticallyImplyLeading={false}
      actions={[<AppFlatButton key="done" text={strings.done} color="#FFFFFF" onPress={() => navigation?.goBack()} />]}
      resizeToAvoidBottomInset={false}
      body={
        <ReorderableList
          contentContainerStyle={styles.content}
          header={
            <>
              <Text style={theme.textTheme.headline3}>{strings.customizeYourHalcyPage}</Text>
              <Text style={[theme.textTheme.bodyText2, styles.hint]}>{strings.pressAndHoldToReorderYourHalcyPage}</Text>
            </>
          }
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          onReorder={onReorder}
          gap={12}
        />
      }
    />
  );
}

/** Slides the settings page up over the current page. */
SettingsPage.navigateTo = (_context: BuildContext): void => {
  void pushRoute(HalcyModalPageRouteBuilder.build(<SettingsPage />, { name: 'SettingsPage' }));
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 48 },
  hint: { marginTop: 8, marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: grey[300],
    borderRadius: 8,
  },
  liftedRow: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)' },
  rowText: { flex: 1, marginLeft: 16 },
});
