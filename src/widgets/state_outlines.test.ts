/*
 * Checks that the state table and the outline drawings agree in names and sizes.
 */
import { serviceStates } from '../models/us_state';
import { STATE_OUTLINES } from './state_outlines';

describe('the state table', () => {
  test('holds the 48 contiguous states, each with an outline drawn over its own box', () => {
    const states = serviceStates();
    expect(states.size).toBe(48);
    for (const [name, details] of states) {
      const outline = STATE_OUTLINES[details.outline];
      // Runs before the sizes are read, so a missing outline fails with its state's name. A
      // projected width of 1.5 then requires an outline 150 wide.
      expect({ name, drawn: outline !== undefined && outline.d.length > 0 }).toEqual({ name, drawn: true });
      expect(outline.width).toBe(Math.round(details.box.projectedWidth * 100));
      expect(outline.height).toBe(Math.round(details.box.projectedHeight * 100));
    }
  });
});
