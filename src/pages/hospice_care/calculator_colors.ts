/**
 * The light lilac behind the calculators' results panels (PPS and BMI alike): the primary purple
 * (#4E288E) at 10 % opacity blended over the light page colour (#FBFDFF).
 */
export const ppsResultsBackgroundColor = '#E9E7F3';
