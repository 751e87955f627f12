/*
 * Pins down the geometry of the two history charts as plain numbers, without rendering anything.
 * The daily part places values, bars, line pieces, pause bands and labels on a canvas of fixed
 * size, so each expected coordinate can be worked out by hand. The weekly part turns a week and
 * the list of levels into a bar with height, colour, border and spoken label. Small builders fill
 * in the common input, and each test changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '@/core/text/server_dates';
import { LevelName, LoadHistory, WeekLevel } from '@/features/prediction/domain/load_history';
import { dailyGeometry, type DailyInput } from './daily_geometry';
import { weekBar } from './weekly_geometry';

// A canvas 362 wide: the plot runs from x 58 to 358, from y 8 to 148.
function chart(overrides: Partial<DailyInput>) {
  // The default values and paused flags take the length of the values under test, so the arrays
  // stay one entry per day; the overrides are spread last and win.
  const days = overrides.values?.length ?? 7;
  return dailyGeometry({
    width: 362,
    height: 168,
    values: Array.from({ length: days }, () => 5),
    paused: Array.from({ length: days }, () => false),
    lowest: 0,
    highest: 10,
    axis: [
      { value: 10, text: '10 h' },
      { value: 0, text: '0 h' },
    ],
    style: 'line',
    dates: ['1 mar', '4 mar', '7 mar'],
    // A fixed 6 px a letter replaces measuring in the page, so label widths are the same on every
    // machine.
    textWidth: (text) => text.length * 6,
    ...overrides,
  });
}

describe('dailyGeometry', () => {
  it('puts every point of a one-day window at x 58, with the three dates of that day', () => {
    const one = chart({ values: [4], paused: [false], dates: ['2 mar', '2 mar', '2 mar'] });
    // On the 0 to 10 axis the value 4 lies 0.4 of the 140 px plot above its floor at 148, so cy is
    // 92.
    expect(one.dots).toEqual([{ cx: 58, cy: 148 - 0.4 * 140, r: 2.5 }]);
    expect(one.dates.map((date) => [date.text, date.x, date.anchor])).toEqual([
      ['2 mar', 58, 'start'],
      ['2 mar', 208, 'middle'],
      ['2 mar', 358, 'end'],
    ]);
    expect(one.datesY).toBe(154);
  });

  it.each([
    { name: 'a wide step', days: 4, width: 8 },
    { name: 'a middling step', days: 31, width: 6 },
    { name: 'a narrow step', days: 301, width: 2 },
  ])('draws bars 0.6 of the step, held between 2 and 8, with $name', ({ days, width }) => {
    // The 300 px plot is shared by the gaps between days: 4 days give a step of 100 and 0.6 × 100
    // = 60, cut to 8; 31 days give 10 and so 6; 301 days give 1 and 0.6, raised to 2.
    const { bars } = chart({ values: Array.from({ length: days }, () => 10), style: 'bars' });
    // The bar is centred on its day's point, so half of the first one lies left of x 58.
    expect(bars[0]).toEqual({ x: 58 - width / 2, y: 8, width, height: 140, radius: width / 2 });
  });

  it('splits the line at a day without value, keeping the dots on both sides', () => {
    const { strokes, dots } = chart({
      values: [5, 10, null, 0, 5],
      paused: [false, false, false, false, false],
    });
    // Five days make a step of 75, so the missing third day would be at x 208. The line stops at
    // 133 and starts again at 283 instead of bridging the gap.
    expect(strokes).toEqual([
      [
        [58, 78],
        [133, 8],
      ],
      [
        [283, 148],
        [358, 78],
      ],
    ]);
    expect(dots).toHaveLength(4);
  });

  it('draws a band for each run of paused days, with the word only where it fits', () => {
    // Eleven days, a step of 30: a one-day band is 30 wide, narrower than "Pausa" at 36.
    const { bands } = chart({
      values: Array.from({ length: 11 }, () => null),
      paused: [true, true, false, false, false, false, true, false, false, false, false],
    });
    // A band reaches half a step to each side of its days: days at 58 and 88 give 43 to 103, with
    // the word centred at 73. The lone seventh day at 238 gives 223 to 253.
    expect(bands).toEqual([
      { x: 43, y: 4, width: 60, height: 144, wordX: 73 },
      { x: 223, y: 4, width: 30, height: 144, wordX: null },
    ]);
  });

  it('draws the grid from x 54 with the labels ending at x 48, and a flat axis on its middle line', () => {
    expect(chart({}).grid).toEqual([
      { y: 8, x1: 54, x2: 358, text: '10 h', textX: 48 },
      { y: 148, x1: 54, x2: 358, text: '0 h', textX: 48 },
    ]);
    // With equal ends a value has no share of the range to be placed by, so the dot goes to (8 +
    // 148) / 2 = 78.
    expect(chart({ lowest: 3, highest: 3, style: 'dots', values: [3] }).dots[0]?.cy).toBe(78);
  });
});

describe('weekBar', () => {
  const levels = [
    new LevelName('STEADY', 'Estable'),
    new LevelName('INTENSE', 'Intensa'),
    new LevelName('PRIORITY', 'Prioritaria'),
  ];
  // Week 9 starts on Monday 3 March 2025 (month index 2) and the others lie whole weeks from it,
  // so week 10 starts on 10 March, the date given to the history below.
  const week = (number: number, level: string | null, label: string | null = level) =>
    new WeekLevel(new Date(2025, 2, 3 + 7 * (number - 9)), number, level, label);
  // The date marks week 10 as the current one. The list of weeks can stay empty, because the bar
  // is built from the week passed in and the history's levels.
  const history = (weeks: WeekLevel[], withLevels = levels) =>
    new LoadHistory(parseDay('2025-03-10'), weeks, withLevels);

  it.each([
    { level: 'STEADY', height: 36, fill: 'rgb(167 230 193)' },
    { level: 'INTENSE', height: 72, fill: 'rgb(255 216 107)' },
    { level: 'PRIORITY', height: 108, fill: 'rgb(255 159 184)' },
    { level: 'OTHER', height: 0, fill: 'rgb(201 206 245)' },
  ])('makes a past week of $level $height px high', ({ level, height, fill }) => {
    // Height follows the level's place in the list, 36 px for each place among these three. A code
    // that is not in the list gets no height but still has a fill, unlike a week without reading.
    expect(weekBar(week(9, level), history([]))).toMatchObject({
      height,
      fill,
      border: null,
      current: false,
    });
  });

  it('makes the current week without reading 8 px with the indigo border, spoken as this week', () => {
    const bar = weekBar(week(10, null), history([]));
    // No reading is drawn as an outlined stub instead of a filled bar. The current week has a
    // thicker border in another colour than a past one, and its label says so in words as well.
    expect(bar).toMatchObject({
      height: 8,
      fill: null,
      border: { width: 2, color: '#5B5FEF' },
      current: true,
    });
    expect(bar.label).toBe('Semana 10, esta semana: Sin lectura');
    expect(weekBar(week(9, null), history([])).border).toEqual({ width: 1, color: '#B9BFE0' });
    expect(weekBar(week(9, 'INTENSE', 'Intensa'), history([])).label).toBe('Semana 9: Intensa');
  });

  it('draws a week with a level without height when the reply lists no level', () => {
    expect(weekBar(week(9, 'STEADY'), history([], [])).height).toBe(0);
  });
});
