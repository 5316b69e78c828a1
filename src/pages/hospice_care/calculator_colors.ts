/** The light lilac behind the calculators' results panels (PPS and BMI alike). */
export const ppsResultsBackgroundColor = '#E9E7F3';
