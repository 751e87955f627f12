import type { IconName } from '@/core/widgets/icons';

// Tested in this order; the first words found in the title decide its icon.
const ICONS: readonly (readonly [string, IconName])[] = [
  ['no es un diagnóstico', 'shield_check'],
  ['qué datos', 'doc'],
  ['qué guardamos', 'doc'],
  ['para qué', 'target'],
  ['tiempo', 'calendar'],
  ['quién', 'users'],
  ['retirarte', 'exit'],
  ['necesitas', 'message'],
];

/** The icon of a document section, chosen from its title whatever its case. */
export function iconFor(title: string): IconName {
  const lower = title.toLowerCase();
  return ICONS.find(([words]) => lower.includes(words))?.[1] ?? 'doc';
}

/** The reassuring section that says the app makes no diagnosis; it gets the calm (green) card. */
export function isCalm(title: string): boolean {
  return title.toLowerCase().includes('no es un diagnóstico');
}
