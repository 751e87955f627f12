const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

function firstCharacter(word: string): string {
  for (const { segment } of graphemes.segment(word)) return segment;
  return '';
}

/** The initials of a name: the first character of its first word and, when there is one, of its second. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  return words.slice(0, 2).map(firstCharacter).join('').toLocaleUpperCase('es');
}
