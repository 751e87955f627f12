/** Plain text of the campus site's HTML descriptions, as the import sends them. */

const MAX_TEXT = 2000;
const MAX_CODE_POINT = 0x10ffff;
/** Above this a decimal reference cannot be read as a number and is left as it stands. */
const LARGEST_READABLE = 2n ** 63n - 1n;

const NAMED: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  aacute: 'á',
  eacute: 'é',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  Aacute: 'Á',
  Eacute: 'É',
  Iacute: 'Í',
  Oacute: 'Ó',
  Uacute: 'Ú',
  ntilde: 'ñ',
  Ntilde: 'Ñ',
  uuml: 'ü',
  Uuml: 'Ü',
  iquest: '¿',
  iexcl: '¡',
  laquo: '«',
  raquo: '»',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bull: '•',
};

function fromCode(code: bigint): string {
  return code >= 1n && code <= BigInt(MAX_CODE_POINT) ? String.fromCodePoint(Number(code)) : '';
}

function decodeReference(whole: string, name: string): string {
  if (name.startsWith('#x')) return fromCode(BigInt(`0x${name.slice(2)}`));
  if (name.startsWith('#')) {
    const code = BigInt(name.slice(1));
    return code > LARGEST_READABLE ? whole : fromCode(code);
  }
  return Object.hasOwn(NAMED, name) ? NAMED[name]! : whole;
}

/**
 * The plain text of a description's HTML: scripts and styles dropped, list items as "• " lines, block
 * ends as line ends, other tags removed, character references decoded, white space folded, at most
 * 2,000 characters (a longer text ends in "…"). Null for null or for a text with nothing left.
 */
export function campusPlainText(html: string | null): string | null {
  if (html === null) return null;
  let text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<li\b[^>]*>/gi, '\n• ')
    .replace(/<br\s*\/?>|<\/(p|div|h[1-6]|li|ul|ol|tr|blockquote)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, decodeReference);
  text = text
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0\r\f\v]+/g, ' ').trim())
    .join('\n')
    .replace(/\n+• /g, '\n• ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (text === '') return null;
  if (text.length <= MAX_TEXT) return text;
  return `${text.slice(0, MAX_TEXT - 1).trimEnd()}…`;
}
