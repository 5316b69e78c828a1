/** An overview page: what the step ahead asks for, and the button that starts it. */
import React from 'react';
import type { OpioidOverview } from '../../models/opioid_page';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { OverviewWidget } from './opioid_shared_widgets';

export function OverviewPageWidget(props: { overview: OpioidOverview }) {
  const { screenTitle, title, subtitle, items, button } = props.overview;
  return (
    <OpioidScreen
      title={screenTitle}
      contentScrollable
      content={<OverviewWidget title={title} subtitle={subtitle} items={items} />}
      footer={<ContinueButton to={button.opens()}>{button.label}</ContinueButton>}
    />
  );
}
