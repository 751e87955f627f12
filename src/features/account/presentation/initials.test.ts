/*
 * Checks that initials come from the first two words at most, in capitals, whatever white space
 * surrounds them.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    { name: 'three words', text: 'ana maría lópez', initials: 'AM' },
    { name: 'one word', text: 'Ana', initials: 'A' },
    { name: 'only spaces', text: '   ', initials: '' },
    { name: 'runs of white space around and between', text: '  \tÁlvaro \n  ñandú ', initials: 'ÁÑ' },
    { name: 'a letter written with a combining accent', text: 'E\u0301rika Solís', initials: 'E\u0301S' },
    { name: 'an emoji made of several code points', text: '👩‍🎓 Luz', initials: '👩‍🎓L' },
  ])('gives the initials of $name', ({ text, initials }) => {
    expect(initialsOf(text)).toBe(initials);
  });
});
