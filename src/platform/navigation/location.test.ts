/*
 * Checks the one written form parseLocation gives a location, covering segment encoding, query and
 * fragment, and its refusal of anything that does not begin with a slash.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';

describe('parseLocation', () => {
  // Segments are decoded before being encoded, so "%C3%B1" does not become "%25C3%25B1"; "100%"
  // cannot be decoded and stays as written.
  it.each([
    { name: 'a plain path', location: '/inicio', written: '/inicio' },
    {
      name: 'a letter outside ASCII, encoded once',
      location: '/semana/mañana',
      written: '/semana/ma%C3%B1ana',
    },
    {
      name: 'an encoded letter, not encoded again',
      location: '/semana/ma%C3%B1ana',
      written: '/semana/ma%C3%B1ana',
    },
    { name: 'an encoded slash inside a segment', location: '/c/MAT%201%2F2', written: '/c/MAT%201%2F2' },
    { name: 'the marks a segment may hold as they are', location: '/a/x:y@z+w', written: '/a/x:y@z+w' },
    { name: 'a segment that is not valid encoding', location: '/a/100%', written: '/a/100%' },
    { name: 'the query as written', location: '/a/aportar?curso', written: '/a/aportar?curso' },
    { name: 'an empty query dropped', location: '/a?', written: '/a' },
    { name: 'the fragment dropped', location: '/a?x=1#arriba', written: '/a?x=1' },
  ])('writes $name', ({ location, written }) => {
    expect(parseLocation(location).location).toBe(written);
  });

  // Only the first character decides, so a full address is refused just like the empty text.
  it.each(['inicio', '', 'https://otro.example/inicio'])('refuses the relative location "%s"', (location) => {
    expect(() => parseLocation(location)).toThrow('must begin with "/"');
  });
});
