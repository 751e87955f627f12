// The stand-in server's moderation: marker words, matched in lower case anywhere in a text. A text is
// checked against the refusal lists first (each refusal names its reason), then against the
// discouraging words (refused unless sent "as is"); what is left is published, held for review when it
// holds a hold marker, and answered with a support offer when it holds a support word.

export const BLOCKED_WORDS: Readonly<Record<'OFFENSIVE' | 'PERSONAL_DATA' | 'SELF_HARM', readonly string[]>> =
  {
    OFFENSIVE: ['idiota', 'inútiles'],
    PERSONAL_DATA: ['mi celular es', 'mi dni es'],
    SELF_HARM: ['hacerme daño', 'no quiero seguir viviendo'],
  };

export const DISCOURAGING_WORDS: readonly string[] = ['nunca vas a aprobar', 'no sirve estudiar'];

export const SUPPORT_WORDS: readonly string[] = ['no puedo más', 'estoy agotado', 'estoy agotada'];

/** Links wait for a review before others see them. */
export const HOLD_WORDS: readonly string[] = ['http://', 'https://', 'www.'];

export type Moderation =
  | { verdict: 'blocked'; reason: keyof typeof BLOCKED_WORDS }
  | { verdict: 'discouraging' }
  | { verdict: 'publish'; hold: boolean; offerSupport: boolean };

const holds = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** The verdict on the texts of one post or comment. */
export function moderate(texts: readonly string[], asIs: boolean): Moderation {
  const text = texts.join('\n').toLocaleLowerCase('es');
  for (const reason of Object.keys(BLOCKED_WORDS) as (keyof typeof BLOCKED_WORDS)[]) {
    if (holds(text, BLOCKED_WORDS[reason])) return { verdict: 'blocked', reason };
  }
  if (!asIs && holds(text, DISCOURAGING_WORDS)) return { verdict: 'discouraging' };
  return { verdict: 'publish', hold: holds(text, HOLD_WORDS), offerSupport: holds(text, SUPPORT_WORDS) };
}
