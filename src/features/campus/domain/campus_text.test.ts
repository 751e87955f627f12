/*
 * Checks campusPlainText on short HTML inputs with their exact results, then at the
 * 2,000-character limit, where it cuts the text.
 */
import { describe, expect, it } from 'vitest';
import { campusPlainText } from './campus_text';

describe('campusPlainText', () => {
  // The largest codes sit on two limits: 1114112 is 0x110000, one past the last character, so it
  // vanishes; 9223372036854775807 is 2^63 - 1, still read as a number and dropped the same way,
  // while one more leaves the reference as typed.
  it.each([
    {
      name: 'a paragraph and a list become lines with bullets',
      html: '<p>Lee&nbsp;el <b>cap&iacute;tulo</b> 3</p><ul><li>Parte A</li><li>Parte B</li></ul>',
      text: 'Lee el capítulo 3\n• Parte A\n• Parte B',
    },
    { name: 'a null code vanishes', html: 'a&#0;b', text: 'ab' },
    { name: 'decimal and hexadecimal codes', html: '&#65;&#x41;', text: 'AA' },
    { name: 'a code past the last character vanishes', html: 'a&#1114112;b&#x110000;', text: 'ab' },
    {
      name: 'a decimal code too large to read stays',
      html: '&#9223372036854775808;',
      text: '&#9223372036854775808;',
    },
    { name: 'the largest readable decimal code vanishes', html: 'x&#9223372036854775807;', text: 'x' },
    { name: 'an unknown name stays', html: '&foo; y &AMP;', text: '&foo; y &AMP;' },
    { name: 'only tags and spaces give none', html: '<b> </b>', text: null },
    {
      name: 'script and style go with their content',
      html: 'a<SCRIPT type="x">alert(1)\n</script >b<style>p{}</style>',
      text: 'ab',
    },
    { name: 'decoded tags stay text', html: '&lt;b&gt;hola&lt;/b&gt;', text: '<b>hola</b>' },
    {
      name: 'breaks, blocks and runs of blank lines',
      html: 'a<br>b<br/><br/><br/><br/><p>c</p>d',
      text: 'a\nb\n\nc\nd',
    },
    { name: 'tabs and no-break spaces fold into one space', html: '  a \t\u00a0 b  ', text: 'a b' },
    { name: 'none stays none', html: null, text: null },
  ])('$name', ({ html, text }) => {
    expect(campusPlainText(html)).toBe(text);
  });

  it('cuts a text past 2,000 characters to 1,999 and an ellipsis', () => {
    const text = campusPlainText('x'.repeat(2500))!;
    expect(text).toBe(`${'x'.repeat(1999)}…`);
    // Exactly 2,000 characters pass uncut; in a cut text the ellipsis counts towards the 2,000.
    expect(campusPlainText('y'.repeat(2000))).toBe('y'.repeat(2000));
  });

  it('trims the cut text before its ellipsis', () => {
    // The break becomes a line end, so the first 1,999 characters are 1,998 letters and that line
    // end, which the trim removes before the ellipsis is added.
    expect(campusPlainText(`${'x'.repeat(1998)}<br>${'y'.repeat(600)}`)).toBe(`${'x'.repeat(1998)}…`);
  });
});
