import React from 'react';
import { ScrollView } from 'react-native';

export interface HospiceCareComponentProps {
  /** Shown first: the emergency banner with its gap, or nothing. */
  banners: readonly React.ReactNode[];
}

/**
 * The Hospice Care tab's page: one scrolling list of the banners and the tab's content. It ends
 * with room for the bottom navigation, which lies over the bottom of the tab.
 */
export function HospiceCareComponent(props: HospiceCareComponentProps) {
  return (
    <ScrollView testID="hospice-care-tab" contentContainerStyle={{ paddingTop: 32, paddingBottom: 96 }}>
      {props.banners.map((banner, i) => (
        <React.Fragment key={i}>{banner}</React.Fragment>
      ))}
    </ScrollView>
  );
}
