import React from 'react';
import { ScrollView } from 'react-native';

/** The Refer tab's page: the banners first, then the tab's content. */
export function ReferralComponent(props: { banners: readonly React.ReactNode[] }) {
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 32, paddingBottom: 96 }}>
      {props.banners.map((banner, i) => (
        <React.Fragment key={i}>{banner}</React.Fragment>
      ))}
    </ScrollView>
  );
}
