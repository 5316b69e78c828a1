import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStrings } from '../../app/app_strings_delgate';
import { type Services, useService, useServices, useWatch } from '../../app/service_scope';
import { AnalyticsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import type { Component } from '../../models/role';
import { Constants } from '../../values/theme';
import { HalcySecondaryElevatedButton } from '../../widgets/buttons';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { FaqGroupWidget } from '../faqs/faq_page';
import { callHalcy } from './call_halcy';
import type { HalcySectionProps } from './halcy_section';
import { HalcyLocationsWidget } from './locations/halcy_locations_widget';
import { HalcyFourLevelsOfCareWidget } from './fourlevelsofcare/halcy_four_levels_of_care_widget';
import { HalcyNewsWidget } from './news/halcy_news_widget';
import { HalcyServicesWidget } from './services/halcy_services_widget';
import { HalcyWebinarsWidget } from './webinars/halcy_webinars_widget';

export interface HalcyComponentProps {
  /** Shown first: the emergency banner with its gap, or nothing. */
  banners: readonly React.ReactNode[];
}

/** The view of each section of the user's order; a section this build does not know shows the webinars. */
export function sectionViewFor(component: Component | string): React.ComponentType<HalcySectionProps> {
  switch (component) {
    case 'locations':
      return HalcyLocationsWidget;
    case 'services':
      return HalcyServicesWidget;
    case 'levels_of_care':
      return HalcyFourLevelsOfCareWidget;
    case 'news':
      return HalcyNewsWidget;
    default:
      return HalcyWebinarsWidget;
  }
}

/** Opens the contact request form. */
function openContactRequest(services: Services): void {
  // The form's code loads when it first opens.
  import('./contact/halcy_request_form_page')
    .then((m) => m.HalcyRequestFormPage.navigateTo({ services }))
    .catch(() => undefined);
}

/** The two contact buttons below the sections. */
export function HalcyContactWidget(props: HalcySectionProps) {
  const strings = useStrings();
  const services = useServices();
  const configuration = useService(DynamicConfiguration);
  const analytics = () => services.read(AnalyticsService);
  return (
    <TabletWidthContainer padding={{ left: 16, right: 16 }} style={props.style}>
      <View testID="halcy-contact" style={styles.contactColumn}>
        <HalcySecondaryElevatedButton
          testID="halcy-request-contact"
          onPress={() => {
            analytics()
              .logEvent('request_contact')
              .catch(() => undefined);
            openContactRequest(services);
          }}
        >
          {strings.askHalcyContactYou}
        </HalcySecondaryElevatedButton>
        <HalcySecondaryElevatedButton testID="halcy-call" onPress={() => callHalcy(analytics(), configuration.halcyPhoneNumber)}>
          {strings.callHalcy}
        </HalcySecondaryElevatedButton>
      </View>
    </TabletWidthContainer>
  );
}

/**
 * The provider's content tab: the banners, then one section per entry of the user's section
 * order, the contact buttons and the questions about HALCY; rebuilt whenever the user's state
 * changes, so a new role or a new order shows at once.
 */
export function HalcyComponent(props: HalcyComponentProps) {
  const user = useWatch(CurrentUser);
  const metrics = useWindowDimensions();
  const gap = { marginTop: Constants.of(metrics).sectionGap };
  // The user's state keeps each section at most once, so a section is its own key.
  const sections = user.halcyComponentOrder.components.filter((c): c is Component => c !== null);
  return (
    <ScrollView testID="halcy-tab" contentContainerStyle={styles.list}>
      {props.banners.map((banner, i) => (
        <React.Fragment key={`banner-${i}`}>{banner}</React.Fragment>
      ))}
      {sections.map((component, i) => {
        const Section = sectionViewFor(component);
        return (
          <View key={component} testID={`halcy-section-${component}`}>
            <Section style={i === 0 ? undefined : gap} />
          </View>
        );
      })}
      <HalcyContactWidget style={sections.length === 0 ? undefined : gap} />
      <View style={gap}>
        <FaqGroupWidget title="HALCY" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 32, paddingBottom: 96 },
  contactColumn: { alignSelf: 'stretch', gap: 16 },
});
