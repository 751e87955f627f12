/*
 * Checks sizes above, at and below a bound of 512, which applies to the longest side.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit_within';

describe('fitWithin', () => {
  // 4032 by 3024 is scaled by 512 / 4032, which gives a height of 384. For 20000 by 10 the height
  // would be 0.256 and round to 0, so it is raised to 1.
  it.each([
    { name: 'a landscape photo', size: [4032, 3024], fitted: [512, 384] },
    { name: 'a portrait photo', size: [3024, 4032], fitted: [384, 512] },
    { name: 'a square photo', size: [2000, 2000], fitted: [512, 512] },
    { name: 'a picture already small enough', size: [300, 200], fitted: [300, 200] },
    { name: 'a picture exactly at the bound', size: [512, 100], fitted: [512, 100] },
    { name: 'a panorama far wider than high', size: [20000, 10], fitted: [512, 1] },
  ])('scales $name keeping its shape', ({ size, fitted }) => {
    const { width, height } = fitWithin(size[0]!, size[1]!, 512);
    expect([width, height]).toEqual(fitted);
  });
});
