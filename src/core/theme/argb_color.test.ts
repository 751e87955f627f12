/*
 * Pins down argb from both sides: a # with eight hex digits becomes CSS with the alpha moved last,
 * and text of another shape throws.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './argb_color';

describe('argb', () => {
  // The alpha is its byte over 255, kept to three decimals: A3 is 163, and 163 / 255 = 0.6392
  // gives 0.639. FF drops the alpha part, while 00 still has to write "/ 0".
  it.each([
    { name: 'translucent ink', input: '#CC1F1F24', css: 'rgb(31 31 36 / 0.8)' },
    { name: 'opaque brand keeps no alpha', input: '#FF5B5FEF', css: 'rgb(91 95 239)' },
    { name: 'glass fill rounds the alpha', input: '#A3FFFFFF', css: 'rgb(255 255 255 / 0.639)' },
    { name: 'fully transparent', input: '#006A4FE0', css: 'rgb(106 79 224 / 0)' },
    { name: 'lower-case digits', input: '#297b8cff', css: 'rgb(123 140 255 / 0.161)' },
  ])('reads $name', ({ input, css }) => {
    expect(argb(input)).toBe(css);
  });

  it.each([
    { name: 'six digits (no alpha)', input: '#1F1F24' },
    { name: 'no hash', input: 'CC1F1F24' },
    { name: 'a non-hex digit', input: '#CC1F1G24' },
    { name: 'nine digits', input: '#CC1F1F240' },
    { name: 'surrounding space', input: ' #CC1F1F24' },
    { name: 'empty text', input: '' },
  ])('refuses $name', ({ input }) => {
    expect(() => argb(input)).toThrow(RangeError);
  });
});
