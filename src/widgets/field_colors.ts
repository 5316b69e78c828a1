/** The colours that the form fields share with the views drawn beside them. */
import { grey } from '../values/colors';

/** A field's label while it has no focus: the grey of the labels that still reads on the light background (AA). */
export const FIELD_LABEL_GREY = grey[600];
/** The colour of a field's hint text, also of a drop-down's before anything is chosen. */
export const HINT_COLOR = '#AEAEB2';
