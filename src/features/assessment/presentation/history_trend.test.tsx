/*
 * Checks the trend in two layers: the pure functions that turn entries into levels and levels into
 * coordinates, with exact numbers, and then the rendered picture. Entries are given newest first,
 * as the history holds them, so the expected points run in the opposite order to the arguments.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssessmentRules, Coded, HistoryEntry } from '../domain/assessment';
import { assessmentRulesJson } from '@/test_support/assessment_json';
import { Trend, trendDrawing, trendLevels } from './history_trend';

/**
 * A band's index is its level, so MINIMAL is 0, MILD is 1 and SEVERE is 2.
 */
const THREE = [new Coded('MINIMAL', 'Mínima'), new Coded('MILD', 'Leve'), new Coded('SEVERE', 'Severa')];

/** Completed entries newest first, as the history lists them. */
const completed = (...bands: (string | null)[]) =>
  bands.map((band, index) =>
    HistoryEntry.fromJson({
      id: `h${index}`,
      scheduled_for: '2025-03-03',
      status: 'COMPLETED',
      band,
      band_label: band,
    }),
  );

describe('the trend', () => {
  it('places the mildest band on the bottom edge and the most severe on the top, oldest first', () => {
    // Oldest first: MINIMAL, SEVERE, MILD.
    const levels = trendLevels(THREE, completed('MILD', 'SEVERE', 'MINIMAL'));
    // The levels are 0, 2 and 1. Two gaps across 300 put the points 150 apart, and three bands
    // over a height of 64 are 32 apart, so level 1 lands at y 32.
    const drawing = trendDrawing(levels, 3, 300, 64);
    expect(drawing?.points).toEqual([
      { x: 0, y: 64 },
      { x: 150, y: 0 },
      { x: 300, y: 32 },
    ]);
    // Both control points of a curve sit halfway between its ends, at x 75 and then 225, each at
    // the height of the nearer end.
    expect(drawing?.path).toBe('M 0 64 C 75 64 75 0 150 0 C 225 0 225 32 300 32');
  });

  it('draws an entry whose band is unknown on the top edge', () => {
    const levels = trendLevels(THREE, completed('OTHER', null, 'MINIMAL'));
    // Neither an unlisted code nor null matches a band, so both give -1, which is drawn like the
    // top level.
    expect(levels).toEqual([0, -1, -1]);
    expect(trendDrawing(levels, 3, 100, 64)?.points.map((point) => point.y)).toEqual([64, 0, 0]);
  });

  // Either case would divide by zero, since the spacing uses the number of points less one and the
  // number of bands less one.
  it.each([
    { name: 'one point', levels: [1], bands: 3 },
    { name: 'one band', levels: [0, 0], bands: 1 },
  ])('draws nothing with $name', ({ levels, bands }) => {
    expect(trendDrawing(levels, bands, 300, 64)).toBeNull();
  });

  it('puts two points on the left and right edges, in a picture hidden from assistive technology', () => {
    const { container } = render(
      <Trend
        bands={AssessmentRules.fromJson(assessmentRulesJson).bands}
        completed={completed('MILD', 'MINIMAL')}
      />,
    );
    const circles = [...container.querySelectorAll('circle')];
    // Read back from the picture so that the check holds for whatever width the component settled
    // on.
    const width = Number(container.querySelector('svg')?.getAttribute('width'));
    expect(circles.map((circle) => circle.getAttribute('cx'))).toEqual(['0', String(width)]);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(/^M .* C /);
  });
});
