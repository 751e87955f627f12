import { argb } from '@/core/theme/argb_color';

/** The colours of a weekly load level, as CSS colours: chip background, text and outlines, bar segments. */
export interface LevelTone {
  readonly fill: string;
  readonly ink: string;
  readonly accent: string;
}

function tone(fill: string, ink: string, accent: string): LevelTone {
  return { fill: argb(fill), ink: argb(ink), accent: argb(accent) };
}

const TONES: ReadonlyMap<string, LevelTone> = new Map([
  ['STEADY', tone('#FFDDF5E7', '#FF1E6B45', '#FFA7E6C1')],
  ['INTENSE', tone('#FFFFF1C7', '#FF6E5100', '#FFFFD86B')],
  ['PRIORITY', tone('#FFFFE3EB', '#FF8E2C4C', '#FFFF9FB8')],
]);

/** The lavender tone of a level the app does not know, or of none. */
const UNKNOWN = tone('#FFECEEFF', '#FF3E42C9', '#FFC9CEF5');

/** The tone of a level code, compared as exact text ("steady" is not "STEADY"). */
export function levelTone(level: string | null | undefined): LevelTone {
  return (level === null || level === undefined ? undefined : TONES.get(level)) ?? UNKNOWN;
}

/** The levels of the bar, in order, with their names when the reading is not about them. */
export const LEVELS: readonly { readonly code: string; readonly name: string }[] = [
  { code: 'STEADY', name: 'Ritmo estable' },
  { code: 'INTENSE', name: 'Semana intensa' },
  { code: 'PRIORITY', name: 'Semana prioritaria' },
];
