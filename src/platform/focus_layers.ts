import type { CoveredProps, FocusLayers, KeepFocusClearOf, OpenLayerProps } from './focus_layers.types';

export type { FocusOrigin } from './focus_layers.types';

// Android reads no view inside one marked so; iOS hides the elements of a view marked hidden.
export const coveredProps: CoveredProps = (covered) =>
  covered ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {};

// VoiceOver ignores the siblings of a view that is modal.
export const openLayerProps: OpenLayerProps = (open) => (open ? { accessibilityViewIsModal: true } : {});

// React Native tells no one which view a screen reader is on, so there is no focus to hand back:
// a screen reader moves on its own into a screen that a modal view opens.
export const focusLayers: FocusLayers = {
  current: () => undefined,
  open: () => () => {},
};

// A screen reader scrolls the view it reads into view itself.
export const keepFocusClearOf: KeepFocusClearOf = () => () => {};
