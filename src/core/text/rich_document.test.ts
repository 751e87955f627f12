/*
 * Exercises the small markup of the server's documents from the outside in: a text is cut into
 * paragraphs, the paragraphs are grouped under bold titles, and a paragraph is then read as bullet
 * items or as plain and bold runs. parseSections builds on splitParagraphs, while the bullet and
 * run functions take one piece of text and leave the marks they do not handle for the next step.
 */
import { describe, expect, it } from 'vitest';
import {
  bulletItems,
  DocumentSection,
  inlineRuns,
  isBulletList,
  parseSections,
  splitParagraphs,
} from './rich_document';

/**
 * Copies each section into a plain object and reads hasBody on the way. It is a getter on the
 * class, which toEqual would not compare on the instances themselves.
 */
function sectionsOf(text: string) {
  const { introduction, sections } = parseSections(text);
  return {
    introduction,
    sections: sections.map((section) => ({
      title: section.title,
      body: section.body,
      hasBody: section.hasBody,
    })),
  };
}

describe('splitParagraphs', () => {
  // The break is a line feed, any white space, then a line feed, so a run of blank lines counts as
  // one break. With Windows breaks the match starts at the first line feed and leaves "uno\r",
  // which the trim of each paragraph cleans up. White space alone trims to an empty text, whose
  // single empty piece is filtered out.
  it.each([
    { name: 'blank lines', text: 'uno\n\ndos', paragraphs: ['uno', 'dos'] },
    { name: 'a blank line holding spaces', text: 'uno\n   \t\ndos', paragraphs: ['uno', 'dos'] },
    { name: 'several blank lines', text: 'uno\n\n\n\ndos', paragraphs: ['uno', 'dos'] },
    { name: 'Windows line breaks', text: 'uno\r\n\r\ndos\r\n', paragraphs: ['uno', 'dos'] },
    { name: 'a single line break', text: 'uno\ndos', paragraphs: ['uno\ndos'] },
    { name: 'white space around', text: '\n\n  uno  \n\n', paragraphs: ['uno'] },
    { name: 'nothing but white space', text: ' \n\n \n', paragraphs: [] },
  ])('parts a text at $name', ({ text, paragraphs }) => {
    expect(splitParagraphs(text)).toEqual(paragraphs);
  });
});

describe('parseSections', () => {
  // "Más texto." has no title, so it joins the latest section after a blank line. "**Retiro**"
  // leaves nothing after its title and starts with no paragraphs, which keeps its body empty.
  it('gives the introduction and the sections in order, a title-only section without body', () => {
    const text = ['Intro', '**Uso de datos** Guardamos lo mínimo.', 'Más texto.', '**Retiro**'].join('\n\n');

    expect(sectionsOf(text)).toEqual({
      introduction: 'Intro',
      sections: [
        { title: 'Uso de datos', body: 'Guardamos lo mínimo.\n\nMás texto.', hasBody: true },
        { title: 'Retiro', body: '', hasBody: false },
      ],
    });
  });

  // These rows hold the title pattern in place. It is anchored to the start of the paragraph, its
  // dot does not cross a line break, and it stops at the first closing mark: in "** Uso ** de
  // **datos**" a greedy match would take everything up to "datos" as the title.
  it.each([
    {
      name: 'a document without titles is all introduction',
      text: 'Uno.\n\nDos.',
      expected: { introduction: 'Uno.\n\nDos.', sections: [] },
    },
    {
      name: 'a document that opens with a section has no introduction',
      text: '**Primero**\n\nTexto.',
      expected: { introduction: '', sections: [{ title: 'Primero', body: 'Texto.', hasBody: true }] },
    },
    {
      name: 'a title closed only on the next line stays a paragraph',
      text: 'Intro\n\n**Uso de\ndatos** Guardamos.',
      expected: { introduction: 'Intro\n\n**Uso de\ndatos** Guardamos.', sections: [] },
    },
    {
      name: 'the body may start on the line after the title',
      text: '**Uso de datos**\nGuardamos lo mínimo.',
      expected: {
        introduction: '',
        sections: [{ title: 'Uso de datos', body: 'Guardamos lo mínimo.', hasBody: true }],
      },
    },
    {
      name: 'the title is the shortest bold run and is trimmed',
      text: '** Uso ** de **datos**',
      expected: { introduction: '', sections: [{ title: 'Uso', body: 'de **datos**', hasBody: true }] },
    },
    {
      name: 'bold later in a paragraph opens no section',
      text: 'Lee **esto** primero.',
      expected: { introduction: 'Lee **esto** primero.', sections: [] },
    },
    {
      name: 'an empty document',
      text: '',
      expected: { introduction: '', sections: [] },
    },
  ])('$name', ({ text, expected }) => {
    expect(sectionsOf(text)).toEqual(expected);
  });
});

describe('DocumentSection.hasBody', () => {
  // parseSections trims what it puts in a body, so a body of white space arises only when a
  // section is built directly, as here.
  it.each([
    { name: 'a body of white space', body: ' \n\t', hasBody: false },
    { name: 'an empty body', body: '', hasBody: false },
    { name: 'a body with text', body: 'Texto.', hasBody: true },
  ])('$name: $hasBody', ({ body, hasBody }) => {
    expect(new DocumentSection('Título', body).hasBody).toBe(hasBody);
  });
});

describe('isBulletList', () => {
  // Only the start of the paragraph is examined, so a list introduced by a plain line is not
  // recognised, although bulletItems can split one.
  it.each([
    { name: 'a dash and a space', paragraph: '- uno\n- dos', bullet: true },
    { name: 'indented bullets', paragraph: '  - uno', bullet: true },
    { name: 'a dash without a space', paragraph: '-uno', bullet: false },
    { name: 'a dash later in the line', paragraph: 'uno - dos', bullet: false },
  ])('$name: $bullet', ({ paragraph, bullet }) => {
    expect(isBulletList(paragraph)).toBe(bullet);
  });
});

describe('bulletItems', () => {
  // Lines are trimmed before they are tested, which drops both the indent and a carriage return.
  // "sigue" then has no dash and is added to "dos" after one space; "antes" has no item above it
  // to continue, so it opens one.
  it.each([
    {
      name: 'an indented line continues the item above',
      paragraph: '- uno\n- dos\n   sigue',
      items: ['uno', 'dos sigue'],
    },
    { name: 'blank lines are skipped', paragraph: '- uno\n  \n- dos', items: ['uno', 'dos'] },
    { name: 'Windows line breaks', paragraph: '- uno\r\n- dos\r\n', items: ['uno', 'dos'] },
    { name: 'a first line without a dash opens an item', paragraph: 'antes\n- uno', items: ['antes', 'uno'] },
    { name: 'bold marks are kept for the runs', paragraph: '- **uno** y dos', items: ['**uno** y dos'] },
  ])('$name', ({ paragraph, items }) => {
    expect(bulletItems(paragraph)).toEqual(items);
  });
});

describe('inlineRuns', () => {
  it.each([
    {
      name: 'a last word in bold',
      text: 'Lee con calma **todo**',
      runs: [
        { text: 'Lee con calma ', bold: false },
        { text: 'todo', bold: true },
      ],
    },
    {
      name: 'bold in the middle',
      text: 'Uno **dos** tres',
      runs: [
        { text: 'Uno ', bold: false },
        { text: 'dos', bold: true },
        { text: ' tres', bold: false },
      ],
    },
    { name: 'a text opening in bold', text: '**Todo**', runs: [{ text: 'Todo', bold: true }] },
    {
      name: 'an unmatched mark making the rest bold',
      text: 'Uno **dos tres',
      runs: [
        { text: 'Uno ', bold: false },
        { text: 'dos tres', bold: true },
      ],
    },
    {
      name: 'an empty bold run skipped',
      text: 'Uno ****dos',
      runs: [
        { text: 'Uno ', bold: false },
        { text: 'dos', bold: false },
      ],
    },
    { name: 'plain text', text: 'Sin marcas', runs: [{ text: 'Sin marcas', bold: false }] },
    { name: 'an empty text', text: '', runs: [] },
  ])('splits $name', ({ text, runs }) => {
    expect(inlineRuns(text)).toEqual(runs);
  });
});
