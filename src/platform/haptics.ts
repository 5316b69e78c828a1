/** Haptic feedback (expo-haptics; in a browser it vibrates where the device can). */
import * as Haptics from 'expo-haptics';

/** A heavy impact; a device that cannot give one gives nothing. */
export function heavyImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

/** The light tick of a selection that moved; a device that cannot give one gives nothing. */
export function selectionClick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
