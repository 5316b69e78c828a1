import type React from 'react';

export interface ReferGuideWidgetProps {
  /** The guide layer's scroll view, shared with the Hospice Care guide (scrolled to the top on close). */
  scrollRef?: React.RefObject<unknown>;
  /** The guide's opacity, 0 to 1. */
  opacity: number;
}

/** The Refer tab's guide behind the home page. */
export function ReferGuideWidget(_props: ReferGuideWidgetProps) {
  return null;
}
