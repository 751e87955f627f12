/*
 * The plain-text documents the server sends (consent, privacy): paragraphs parted by blank lines, a
 * paragraph opening with a "**title**" starts a section, "- " lines make a bullet list and "**" marks
 * bold runs.
 */

/** One titled section of a document; its body is its paragraphs joined by a blank line. */
export class DocumentSection {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  get hasBody(): boolean {
    return this.body.trim() !== '';
  }
}

export interface ParsedDocument {
  /** The paragraphs before the first section, joined by a blank line; empty when a section opens it. */
  introduction: string;
  sections: DocumentSection[];
}

/** A run of text inside one paragraph or bullet item, in the body style or in bold. */
export interface InlineRun {
  text: string;
  bold: boolean;
}

const PARAGRAPH_BREAK = /\n\s*\n/;

// Two asterisks, the shortest title on one line, two asterisks, then any white space.
const TITLE = /^\*\*(.+?)\*\*\s*/;

/** The non-empty paragraphs of a text, each trimmed. */
export function splitParagraphs(text: string): string[] {
  return text
    .trim()
    .split(PARAGRAPH_BREAK)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}

/** The introduction and the titled sections of a document, in document order. */
export function parseSections(text: string): ParsedDocument {
  const introduction: string[] = [];
  const sections: { title: string; paragraphs: string[] }[] = [];
  for (const paragraph of splitParagraphs(text)) {
    const title = TITLE.exec(paragraph);
    if (title) {
      const rest = paragraph.slice(title[0].length).trim();
      sections.push({ title: title[1]!.trim(), paragraphs: rest === '' ? [] : [rest] });
    } else {
      (sections.at(-1)?.paragraphs ?? introduction).push(paragraph);
    }
  }
  return {
    introduction: introduction.join('\n\n'),
    sections: sections.map((section) => new DocumentSection(section.title, section.paragraphs.join('\n\n'))),
  };
}

/** Whether a paragraph is a bullet list: its first non-blank characters are "- ". */
export function isBulletList(paragraph: string): boolean {
  return paragraph.trimStart().startsWith('- ');
}

/**
 * The items of a bullet paragraph: each line starting with "- " opens an item, and any other non-blank
 * line continues the current one after a space (or opens one when none is open yet).
 */
export function bulletItems(paragraph: string): string[] {
  const items: string[] = [];
  for (const raw of paragraph.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('- ') || items.length === 0) {
      items.push(line.startsWith('- ') ? line.slice(2) : line);
    } else {
      items[items.length - 1] += ` ${line}`;
    }
  }
  return items;
}

/** The styled runs of one paragraph or item: the pieces between "**" alternate plain and bold. */
export function inlineRuns(text: string): InlineRun[] {
  return text
    .split('**')
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((run) => run.text !== '');
}
