import React from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../app/service_scope';
import { CurrentUser } from '../../data/current_user';
import { type Component, Role } from '../../models/role';
import { Constants } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { TabletWidthContainer } from '../../widgets/app_widgets';
import { HalcyLocationsWidget } from './locations/halcy_locations_widget';

export interface HalcyComponentProps {
  /** Shown first: the emergency banner with its gap, or nothing. */
  banners: readonly React.ReactNode[];
}

/** One content section; until its own view is built it shows the section's name. */
function HalcySection(props: { component: Component }) {
  const theme = useTheme();
  if (props.component === 'locations') return <HalcyLocationsWidget />;
  return (
    <TabletWidthContainer padding={{ left: 16, right: 16 }}>
      <Text testID={`halcy-section-${props.component}`} style={theme.textTheme.headline3}>
        {Role.getComponentName(props.component)}
      </Text>
    </TabletWidthContainer>
  );
}

/**
 * The provider's content tab: the banners, then one section per entry of the user's section
 * order, rebuilt whenever the user's state changes (a new role or a new order shows at once).
 */
export function HalcyComponent(props: HalcyComponentProps) {
  const user = useWatch(CurrentUser);
  const metrics = useWindowDimensions();
  const gap = Constants.of(metrics).sectionGap;
  const sections = user.halcyComponentOrder.components.filter((c): c is Component => c !== null);
  return (
    <ScrollView testID="halcy-tab" contentContainerStyle={{ paddingTop: 32, paddingBottom: 96 }}>
      {props.banners.map((banner, i) => (
        <React.Fragment key={`banner-${i}`}>{banner}</React.Fragment>
      ))}
      {sections.map((component, i) => (
        <View key={component} style={{ marginTop: i === 0 ? 0 : gap }}>
          <HalcySection component={component} />
        </View>
      ))}
    </ScrollView>
  );
}
