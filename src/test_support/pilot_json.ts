// Replies of the pilot endpoints as the server sends them, for the pilot's tests.

export function statusJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace single keys and adjust no others: `{ enrolled: false }` still reports 'v2'
  // as the accepted consent, so a test that needs both changed passes both.
  return {
    open: true,
    enrolled: true,
    consent_version_current: 'v2',
    consent_version_accepted: 'v2',
    next: null,
    ...overrides,
  };
}

/**
 * One shared object, unlike the replies built by functions, so a test that altered it would alter
 * it for later users in the same run.
 */
export const consentJson = { version: 'v2', body: 'Guardamos tus respuestas sin tu nombre.' };

export function emaOfferJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'e1',
    state: 'OPEN',
    offer_today: true,
    is_late: false,
    available_until: '2025-03-16',
    ...overrides,
  };
}

export function surveyOfferJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The counters are plain values and are not derived from each other; a survey with two answers
  // needs `{ answered: 2, next_item: 3 }`.
  return {
    id: 's1',
    wave: 1,
    state: 'OPEN',
    offer_today: true,
    is_late: false,
    available_until: '2025-03-03',
    answered: 0,
    total_items: 5,
    next_item: 1,
    ...overrides,
  };
}

/**
 * The survey's `item_count` of 5 matches `total_items` in the offer and the five questions of the
 * start reply; change them together.
 */
export const pilotRulesJson = {
  ema: { item_count: 3, scale: { min: 1, max: 4 } },
  survey: { item_count: 5 },
  attributions: [
    { code: 'STUDIES', label: 'Los estudios' },
    { code: 'OTHER', label: 'Otra cosa' },
  ],
};

/**
 * Each item has four anchors, one for each value of the 1 to 4 scale in `pilotRulesJson`.
 */
export const emaInstrumentJson = {
  version: 'ema-1',
  items: [
    { number: 1, text: '¿Cómo vas?', anchors: ['Mal', 'Regular', 'Bien', 'Muy bien'] },
    { number: 2, text: '¿Cuánto estudiaste?', anchors: ['Nada', 'Poco', 'Algo', 'Mucho'] },
  ],
};

export function surveyStartJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow, so overriding `survey` or `instrument` replaces the whole nested object;
  // build a changed survey with `surveyOfferJson`. The empty `answers` agrees with the offer's
  // `answered: 0`.
  return {
    survey: surveyOfferJson({ state: 'IN_PROGRESS' }),
    instrument: {
      prompt: 'En las últimas dos semanas…',
      items: [1, 2, 3, 4, 5].map((number) => ({ number, text: `Pregunta ${number}` })),
      options: [
        { value: 0, label: 'Nunca' },
        { value: 1, label: 'A veces' },
        { value: 2, label: 'Casi siempre' },
      ],
      omission_notice: 'Puedes dejarla sin responder.',
      final_confirmation: '¿Terminamos?',
    },
    answers: {},
    ...overrides,
  };
}
