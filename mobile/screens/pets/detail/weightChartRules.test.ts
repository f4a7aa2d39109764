/*
 * Checks the chart's numbers and its spoken sentence without drawing: the scale chosen for the
 * weights, where points and marks land in a fixed box, and the summary text against a fixed date.
 */
import { formatDate } from '../../../model/dates';
import { chartLayout, kgScale, weightSummary } from './weightChartRules';

/**
 * Leaves a plot from x 40 to 290 and from y 10 to 130.
 */
const BOX = { width: 300, height: 160, left: 40, right: 10, top: 10, bottom: 30 };
const NOW = new Date(2026, 2, 10, 12);

describe('kg scale', () => {
  // For 12 to 13 kg the pad is 3 % of 13, 0.39, giving 11.61 to 13.39. A step of 0.25 would need
  // over seven intervals, 0.5 needs under four, and rounding outwards gives 11.5 to 13.5.
  test.each<[string, number[], { from: number; to: number; step: number }]>([
    ['a dog between 12 and 13 kg', [12, 12.4, 13], { from: 11.5, to: 13.5, step: 0.5 }],
    ['a flat curve keeps room around it', [4.5, 4.5], { from: 4.3, to: 4.7, step: 0.1 }],
    ['a kitten growing fast', [0.4, 1.2, 2.6], { from: 0, to: 3, step: 1 }],
    ['a big dog', [38, 61], { from: 30, to: 70, step: 10 }],
  ])('%s', (_case, kgs, expected) => {
    expect(kgScale(kgs)).toEqual(expected);
  });
});

describe('chart layout', () => {
  const curve = [
    { day: '2025-04-01', kg: 12 },
    { day: '2025-10-01', kg: 13 },
    { day: '2026-03-01', kg: 12.5 },
  ];

  // SVG's y grows downwards, so a heavier weighing has the smaller y.
  test('oldest at the left edge, newest at the right, heavier higher', () => {
    const { points, dates, line } = chartLayout(curve, BOX);
    expect(points[0].x).toBe(40);
    expect(points[2].x).toBe(290);
    expect(points[1].y).toBeLessThan(points[2].y);
    expect(points[2].y).toBeLessThan(points[0].y);
    expect(dates.map((d) => d.label)).toEqual([formatDate('2025-04-01'), formatDate('2026-03-01')]);
    expect(line.startsWith('M40.0 ')).toBe(true);
  });

  test('axis marks in kg, from the bottom of the scale to its top', () => {
    const { marks } = chartLayout(curve, BOX);
    expect(marks.map((m) => m.label)).toEqual(['11,5', '12', '12,5', '13', '13,5']);
    expect(marks[0].y).toBe(BOX.height - BOX.bottom);
    expect(marks[marks.length - 1].y).toBe(BOX.top);
  });
});

test.each([
  [
    'several weighings, with the change',
    [
      { day: '2025-04-01', kg: 12 },
      { day: '2026-03-01', kg: 12.5 },
    ],
    { text: '+0,5 kg desde el 1 de abril de 2025' },
    'Peso en los últimos 12 meses: 2 pesajes, de 12 kg el 1 de abril de 2025 a 12,5 kg el 1 de marzo; mínimo 12 kg, máximo 12,5 kg. Cambio desde el pesaje anterior: +0,5 kg desde el 1 de abril de 2025.',
  ],
  ['one weighing', [{ day: '2026-03-01', kg: 4.25 }], null, 'Peso en los últimos 12 meses: un pesaje, 4,25 kg el 1 de marzo.'],
])('summary: %s', (_case, curve, change, text) => {
  // The table's change holds only `text`, the one field weightSummary reads, hence the cast.
  expect(weightSummary(curve, change as never, NOW)).toBe(text);
});
