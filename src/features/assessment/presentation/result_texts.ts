/** The labels of the result's actions, by action code; any other code gives no button. */
const ACTION_LABELS: Record<string, string> = {
  PLANNER: 'Ver mi semana',
  BREATHING: 'Respirar un minuto',
  FOCUS_TIMER: 'Empezar enfoque',
  RESOURCES: 'Ver recursos de apoyo',
};

const BAND_TEXTS: Record<string, string> = {
  MINIMAL: 'Marcaste pocas molestias estas dos semanas. Sigue cuidando lo que te hace bien.',
  MILD: 'Marcaste algunas molestias leves. Es algo que puede pasar en épocas de exigencia.',
  MODERATE:
    'Marcaste molestias que vale la pena atender. Con este resultado, puede ayudarte hablar con alguien.',
  SEVERE:
    'Con este resultado, conviene conversar con alguien preparado para ayudarte. No tienes que hacerlo solo.',
};

export function resultActionLabel(code: string): string | null {
  return Object.hasOwn(ACTION_LABELS, code) ? ACTION_LABELS[code]! : null;
}

export function bandText(code: string): string | null {
  return Object.hasOwn(BAND_TEXTS, code) ? BAND_TEXTS[code]! : null;
}

const ORDINALS = ['primera', 'segunda', 'tercera', 'cuarta'];
const COUNTS = ['una', 'dos', 'tres', 'cuatro'];

/** What a screen reader says for the band bar: "Tu resultado: Leve, segunda de cuatro". */
export function bandSemantics(label: string, position: number, count: number): string {
  const ordinal = ORDINALS[position - 1] ?? `${position}.ª`;
  const total = COUNTS[count - 1] ?? `${count}`;
  return `Tu resultado: ${label}, ${ordinal} de ${total}`;
}
