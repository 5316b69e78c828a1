/*
 * Tables of inputs and expected results pin down the arithmetic, the rounding and the text forms
 * that the calculator's fields rely on. Values are built directly and no component is drawn.
 */
import { BmiData, bmiBand, BmiUnit, formatBmi } from './bmi_data';

const imperial = (height: number, weight: number) => new BmiData(height, weight, BmiUnit.imperial);
const metric = (height: number, weight: number) => new BmiData(height, weight, BmiUnit.metric);

describe('BmiData', () => {
  // 80 kg at 1.80 m is 80 / 3.24 = 24.69, shown as 24.7. A missing measurement gives 0 and avoids
  // a division by zero.
  test.each([
    ['70 in, 150 lb', imperial(70, 150), '21.5', 'normal'],
    ['180 cm, 80 kg', metric(180, 80), '24.7', 'normal'],
    ['no height', imperial(0, 150), '0.0', 'under'],
    ['no weight', metric(180, 0), '0.0', 'under'],
  ])('%s: BMI %s, band %s', (_case, data, shown, band) => {
    expect(formatBmi(data.calculateBmi())).toBe(shown);
    expect(bmiBand(data.calculateBmi())).toBe(band);
  });

  // Pairs just either side of a limit: 18.46 rounds to 18.5 and is "normal", 18.44 rounds to 18.4
  // and is "under".
  test.each([
    [18.5, 'normal'],
    [18.46, 'normal'],
    [18.44, 'under'],
    [25, 'over'],
    [24.96, 'over'],
    [24.94, 'normal'],
    [30, 'obese'],
    [29.99, 'obese'],
    [29.94, 'over'],
  ])('a BMI of %p is %s, by the BMI shown', (bmi, band) => {
    expect(bmiBand(bmi)).toBe(band);
  });

  test('conversion keeps the numbers unrounded and the BMI; the same unit gives the value itself', () => {
    const value = imperial(70, 150);
    const inMetric = BmiData.toBmiUnit(BmiUnit.metric, value);
    expect(inMetric.unit).toBe(BmiUnit.metric);
    expect(inMetric.height).toBeCloseTo(177.8, 10);
    expect(inMetric.weight).toBeCloseTo(68.0388, 10);
    expect([inMetric.formattedHeight, inMetric.formattedWeight]).toEqual(['178 cm', '68 kg']);
    expect(formatBmi(inMetric.calculateBmi())).toBe('21.5');
    const back = BmiData.toBmiUnit(BmiUnit.imperial, inMetric);
    expect([back.formattedHeight, back.formattedWeight]).toEqual(['5\' 10"', '150 lb']);
    // `toBe` checks for the same object, on which the widget's early return depends.
    expect(BmiData.toBmiUnit(BmiUnit.imperial, value)).toBe(value);
  });

  // 182 cm is 71.65 in, which rounds to 72 and so to 6' 0". A weight of 0.4 is above 0 before
  // rounding, hence "0 lb" and not an empty text.
  test.each([
    [imperial(70, 150), '5\' 10"', '150 lb'],
    // Rounded to whole inches first: never 5' 12".
    [imperial(71.6, 0), '6\' 0"', ''],
    [BmiData.toBmiUnit(BmiUnit.imperial, metric(182, 0)), '6\' 0"', ''],
    [imperial(60, 0.4), '5\' 0"', '0 lb'],
    [imperial(0, -1), '', ''],
    [metric(177.8, 68.0388), '178 cm', '68 kg'],
  ])('%s shows height %p and weight %p', (data, height, weight) => {
    expect(data.formattedHeight).toBe(height);
    expect(data.formattedWeight).toBe(weight);
  });

  // Parsing appends " 0", so "5'" splits into 5 and 0 and gives 60; for 5' 11" the added part
  // comes third and is ignored. "cm" is not a number and counts as 0.
  test.each([
    [BmiUnit.imperial, '5\' 11"', 71],
    [BmiUnit.imperial, "5'", 60],
    [BmiUnit.imperial, '5\' 1"', 61],
    [BmiUnit.imperial, '', 0],
    [BmiUnit.metric, '180 cm', 180],
    [BmiUnit.metric, '', 0],
    [BmiUnit.metric, 'cm', 0],
  ])('the %s height of %p is %p', (unit, text, height) => {
    expect(BmiData.parseHeight(unit, text)).toBe(height);
  });

  test.each([
    ['150 lbs', 150],
    ['68 kg', 68],
    ['', 0],
  ])('the weight of %p is %p', (text, weight) => {
    expect(BmiData.parseWeight(text)).toBe(weight);
  });

  test('its text form', () => {
    expect(String(imperial(70, 150))).toBe('BmiData{height: 70, weight: 150, unit: imperial}');
  });
});
