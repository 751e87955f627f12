/** The questionnaire the stand-in server offers, its rules and its fixed scoring. */

export const INSTRUMENT = {
  version: 'GAD-7/es-1',
  prompt: 'Durante las últimas 2 semanas, ¿con qué frecuencia te han molestado estos problemas?',
  items: [
    'Sentirte nervioso, ansioso o con los nervios de punta',
    'No poder dejar de preocuparte o no poder controlar la preocupación',
    'Preocuparte demasiado por diferentes cosas',
    'Tener dificultad para relajarte',
    'Estar tan inquieto que te cuesta quedarte quieto',
    'Molestarte o irritarte fácilmente',
    'Sentir miedo, como si algo terrible fuera a pasar',
  ].map((text, index) => ({ number: index + 1, text })),
  options: [
    { value: 0, label: 'Nunca' },
    { value: 1, label: 'Varios días' },
    { value: 2, label: 'Más de la mitad de los días' },
    { value: 3, label: 'Casi todos los días' },
  ],
};

/**
 * Taken from the list, so it follows any change there. It is 7 now, and with options from 0 to 3
 * the answers add up to 21 at most.
 */
export const ITEM_COUNT = INSTRUMENT.items.length;

/**
 * The codes here are plain strings that the compiler does not compare with Band, so a renamed band
 * must be changed in both places. The cadence of 2 weeks is also written as 14 days in
 * controlAssessment, which does not read it from here.
 */
export const ASSESSMENT_RULES = {
  bands: [
    { code: 'MINIMAL', label: 'Mínima' },
    { code: 'MILD', label: 'Leve' },
    { code: 'MODERATE', label: 'Moderada' },
    { code: 'SEVERE', label: 'Severa' },
  ],
  attributions: [
    { code: 'STUDIES', label: 'Los estudios' },
    { code: 'WORK', label: 'El trabajo' },
    { code: 'PERSONAL', label: 'Algo personal o familiar' },
    { code: 'HEALTH', label: 'La salud' },
    { code: 'UNSURE', label: 'No sabría decir' },
  ],
  stressors: [
    { code: 'MONEY', label: 'Dinero' },
    { code: 'FAMILY', label: 'Familia' },
    { code: 'RELATIONSHIP', label: 'Pareja' },
    { code: 'HOUSING', label: 'Vivienda' },
    { code: 'NONE', label: 'Ninguno' },
  ],
  cadence_weeks: 2,
};

/**
 * PROTOCOLS is keyed by this type, so a new band does not compile until it has a protocol. Its
 * label and its limit in bandOf have to be added by hand.
 */
export type Band = 'MINIMAL' | 'MILD' | 'MODERATE' | 'SEVERE';

/** The band of a total: up to 4 minimal, up to 9 mild, up to 14 moderate, from 15 severe. */
export function bandOf(total: number): Band {
  // The limits are tested in rising order, each relying on the ones before: 9 fails the first and
  // gives MILD, while 10 fails two and gives MODERATE.
  if (total <= 4) return 'MINIMAL';
  if (total <= 9) return 'MILD';
  if (total <= 14) return 'MODERATE';
  return 'SEVERE';
}

/**
 * Takes any string: MILD gives "Leve", and a code outside the list comes back unchanged instead of
 * failing.
 */
export function bandLabel(band: string): string {
  return ASSESSMENT_RULES.bands.find((entry) => entry.code === band)?.label ?? band;
}

/** What the app offers after a result of each band. */
export const PROTOCOLS: Record<Band, Record<string, unknown>> = {
  MINIMAL: {
    interrupts: false,
    result_action: 'PLANNER',
    also: ['BREATHING'],
    shows_resources: false,
    offers_request: false,
  },
  MILD: {
    interrupts: false,
    result_action: 'BREATHING',
    also: ['FOCUS_TIMER'],
    shows_resources: false,
    offers_request: false,
  },
  MODERATE: {
    interrupts: false,
    result_action: 'RESOURCES',
    also: ['BREATHING'],
    shows_resources: true,
    offers_request: true,
  },
  SEVERE: {
    interrupts: true,
    result_action: 'RESOURCES',
    also: [],
    shows_resources: true,
    offers_request: true,
  },
};

/**
 * If this entry point is sent with a support request, it has to be listed in ENTRY_POINTS, or that
 * route refuses it.
 */
export const REFERRAL = { requires_acknowledgment: true, request_entry_point: 'ASSESSMENT_RESULT' };
