/** The settings page: the order of the sections of the content tab. */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableGridDragEndParams, type SortableGridRenderItem } from 'react-native-sortables';
import HamburgerIcon from '../../../assets/icons/icon_hamburger.svg';
import { useStrings } from '../../app/app_strings_delgate';
import type { BuildContext } from '../../app/build_context';
import { pushRoute } from '../../app/navigation';
import { useWatch } from '../../app/service_scope';
import { CurrentUser } from '../../data/current_user';
import { type Component, ComponentOrder, Role } from '../../models/role';
import { grey } from '../../values/colors';
import { useTheme } from '../../values/theme_scope';
import { AppFlatButton, HalcyModalPageRouteBuilder } from '../../widgets/app_widgets';
import { HalcyScaffold } from '../../widgets/halcy_scaffold';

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

/**
 * The list reports where the row now stands; the reorder counts positions before its removal,
 * which for a row moved down is one more.
 */
export function reportedDropIndex(fromIndex: number, toIndex: number): number {
  return toIndex > fromIndex ? toIndex + 1 : toIndex;
}

interface Row {
  key: string;
  component: Component | null;
}

function rowsOf(order: ComponentOrder): Row[] {
  return order.components.map((component, i) => ({ key: component ?? `none-${i}`, component }));
}

function ComponentRow(props: { component: Component | null }) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID={`settings-row-${props.component ?? 'none'}`}>
      <HamburgerIcon width={24} height={24} />
      <Text style={[theme.textTheme.bodyText2, styles.rowText]} numberOfLines={1}>
        {Role.getComponentName(props.component)}
      </Text>
    </View>
  );
}

/** Stores the order at once; the page rebuilds when the user notifies. */
function storeOrder(user: CurrentUser, order: ComponentOrder): void {
  user.halcyComponentOrder = order;
}

const renderRow: SortableGridRenderItem<Row> = ({ item }) => <ComponentRow component={item.component} />;

/** The page behind the drawer's "Settings": press and hold a row to move it. */
export function SettingsPage() {
  const strings = useStrings();
  const theme = useTheme();
  const user = useWatch(CurrentUser);
  const navigation = useContext(NavigationContext);
  const order = user.halcyComponentOrder;
  const rows = useMemo(() => rowsOf(order), [order]);

  const onDragEnd = useCallback(
    ({ fromIndex, toIndex }: SortableGridDragEndParams<Row>) => {
      if (fromIndex === toIndex) return;
      storeOrder(user, reorderComponents(user.halcyComponentOrder, fromIndex, reportedDropIndex(fromIndex, toIndex)));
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
        <GestureHandlerRootView style={styles.grow}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={theme.textTheme.headline3}>{strings.customizeYourHalcyPage}</Text>
            <Text style={[theme.textTheme.bodyText2, styles.hint]}>{strings.pressAndHoldToReorderYourHalcyPage}</Text>
            <Sortable.Grid
              columns={1}
              rowGap={12}
              data={rows}
              keyExtractor={(row) => row.key}
              renderItem={renderRow}
              onDragEnd={onDragEnd}
              dragActivationDelay={300}
              activeItemScale={1.03}
              inactiveItemOpacity={1}
              overDrag="none"
            />
          </ScrollView>
        </GestureHandlerRootView>
      }
    />
  );
}

/** Slides the settings page up over the current page. */
SettingsPage.navigateTo = (_context: BuildContext): void => {
  void pushRoute(HalcyModalPageRouteBuilder.build(<SettingsPage />, { name: 'SettingsPage' }));
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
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
  rowText: { flex: 1, marginLeft: 16 },
});
