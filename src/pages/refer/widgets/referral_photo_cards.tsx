/**
 * The face-sheet photo tiles of the confirmation step: one per photo, and the "Add Photo" tile.
 * They arrive with the face-sheet capture; until then they draw nothing.
 */

/** The tile of one photo of the draft. */
export function ReferralPhotoCard(_props: { path: string }) {
  return null;
}

/** The tile that takes one more photo. */
export function PhotoAddCard() {
  return null;
}
