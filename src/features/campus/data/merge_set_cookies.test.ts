/*
 * Checks how a Cookie header changes after Set-Cookie lines, and how the date parser beneath it
 * reads the forms of an HTTP date. Both functions take the current moment as an argument, so a
 * fixed `NOW` makes expiry and two-digit years repeatable without fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseHttpDate } from './http_date';
import { mergeSetCookies } from './merge_set_cookies';

const NOW = new Date('2026-03-14T15:00:00Z');

// Cookie dates are GMT: the phone's own zone (here far from the university's) must not move them.
beforeEach(() => {
  // Tokyo is nine hours ahead of UTC, so 08:49:37 read as local time would become 23:49:37 UTC of
  // the day before.
  vi.stubEnv('TZ', 'Asia/Tokyo');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('mergeSetCookies', () => {
  // Every row starts from "a=1; b=2". An expired line removes its cookie, an unreadable Max-Age or
  // Expires is ignored so the value is still stored, and a line without a usable name changes
  // nothing. The two rows around `NOW` fix the boundary: a date equal to it has expired, one
  // second later has not.
  it.each([
    { name: 'a changed value, attributes dropped', lines: ['b=3; Path=/; HttpOnly'], merged: 'a=1; b=3' },
    { name: 'a new cookie, last', lines: ['c=4'], merged: 'a=1; b=2; c=4' },
    { name: 'Max-Age 0', lines: ['a=1; Max-Age=0'], merged: 'b=2' },
    { name: 'a negative Max-Age', lines: ['a=1; Max-Age=-1'], merged: 'b=2' },
    { name: 'MAX-AGE in capitals', lines: ['a=1; MAX-AGE=0'], merged: 'b=2' },
    { name: 'a Max-Age that is no number', lines: ['a=x; Max-Age=soon'], merged: 'a=x; b=2' },
    { name: 'a Max-Age in the future', lines: ['a=x; Max-Age=60'], merged: 'a=x; b=2' },
    {
      name: 'Expires in the past (preferred form)',
      lines: ['a=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
      merged: 'b=2',
    },
    {
      name: 'Expires in the past (RFC 850 form)',
      lines: ['a=1; expires=Sunday, 06-Nov-94 08:49:37 GMT'],
      merged: 'b=2',
    },
    {
      name: 'Expires in the past (asctime form)',
      lines: ['a=1; Expires=Sun Nov  6 08:49:37 1994'],
      merged: 'b=2',
    },
    { name: 'Expires exactly now', lines: ['a=1; Expires=Sat, 14 Mar 2026 15:00:00 GMT'], merged: 'b=2' },
    {
      name: 'Expires a second from now',
      lines: ['a=9; Expires=Sat, 14 Mar 2026 15:00:01 GMT'],
      merged: 'a=9; b=2',
    },
    { name: 'an Expires that is no date', lines: ['a=9; Expires=mañana'], merged: 'a=9; b=2' },
    { name: 'a line starting with "="', lines: ['=5; Path=/'], merged: 'a=1; b=2' },
    { name: 'a line without "="', lines: ['garbage; Path=/'], merged: 'a=1; b=2' },
    { name: 'several lines in order', lines: ['a=7', 'a=8', 'b=1; Max-Age=0'], merged: 'a=8' },
    { name: 'every cookie expired', lines: ['a=1; Max-Age=0', 'b=2; Max-Age=0'], merged: '' },
  ])('applies $name', ({ lines, merged }) => {
    expect(mergeSetCookies('a=1; b=2', lines, NOW)).toBe(merged);
  });

  it('reads a padded header piece and drops pieces without a name', () => {
    // " c = 5 " is trimmed on both sides of its "="; "=x" has an empty name and "lone" has no "=",
    // so both are dropped.
    expect(mergeSetCookies(' c = 5 ;=x; lone; a=1', [], NOW)).toBe('c=5; a=1');
  });

  it('keeps the first place of a name the header repeats, with its later value', () => {
    // The later a=3 overwrites the value in the place where a=1 stood.
    expect(mergeSetCookies('a=1; b=2; a=3', [], NOW)).toBe('a=3; b=2');
  });

  it('keeps "=" inside a value', () => {
    // Only the first "=" splits a pair, so the padding of "YWJj==" and the value "x=y" survive
    // whole.
    expect(mergeSetCookies('t=YWJj==', ['u=x=y; Path=/'], NOW)).toBe('t=YWJj==; u=x=y');
  });
});

describe('parseHttpDate', () => {
  // Two-digit years depend on `NOW`, whose limit is 2026 + 50 = 2076: 94 would be 2094 and becomes
  // 1994, while 30 stays 2030. The two asctime rows cover a day padded with a space and one of two
  // digits.
  it.each([
    { text: 'Sun, 06 Nov 1994 08:49:37 GMT', iso: '1994-11-06T08:49:37.000Z' },
    { text: 'Sunday, 06-Nov-94 08:49:37 GMT', iso: '1994-11-06T08:49:37.000Z' },
    { text: 'Wednesday, 06-Nov-30 08:49:37 GMT', iso: '2030-11-06T08:49:37.000Z' },
    { text: 'Sun Nov  6 08:49:37 1994', iso: '1994-11-06T08:49:37.000Z' },
    { text: 'Thu Nov 16 08:49:37 2028', iso: '2028-11-16T08:49:37.000Z' },
  ])('reads "$text"', ({ text, iso }) => {
    expect(parseHttpDate(text, NOW)?.toISOString()).toBe(iso);
  });

  // Each text fails for its own reason: April has no 31st, which would roll over to 1 May; the
  // hour 24 is out of range; the ISO date matches no form; and the day "1" lacks its leading zero.
  // The weekday is not compared with the date, so it plays no part here.
  it.each([
    'Thu, 31 Apr 2026 00:00:00 GMT',
    'Thu, 01 Jan 2026 24:00:00 GMT',
    '2026-01-01',
    'Thu, 1 Jan 2026 00:00:00 GMT',
  ])('reads "%s" as no date', (text) => {
    expect(parseHttpDate(text, NOW)).toBeNull();
  });
});
