/** An open offer as the server sends it: 7 items, available until Monday 3 March 2025. */
export const offerJson = {
  id: 'a1',
  scheduled_for: '2025-03-01',
  state: 'OPEN',
  available_until: '2025-03-03',
  total_items: 7,
};

const ITEM_TEXTS = [
  'Nerviosismo',
  'Preocupación',
  'Inquietud',
  'Tensión',
  'Irritabilidad',
  'Miedo',
  'Cansancio',
];

/** A 7-item instrument over a two-step scale. */
export const instrumentJson = {
  version: 'GAD-7/1',
  prompt: 'Durante las últimas 2 semanas, ¿con qué frecuencia…',
  items: ITEM_TEXTS.map((text, index) => ({ number: index + 1, text })),
  options: [
    { value: 0, label: 'Nunca' },
    { value: 1, label: 'Varios días' },
  ],
};

/** The reply of a start, or of a resume when the answers hold some. */
export function startJson(answers: Record<string, number> = {}, nextItem: number | null = 1) {
  return {
    assessment: { ...offerJson, state: 'IN_PROGRESS', next_item: nextItem },
    instrument: instrumentJson,
    answers,
  };
}

export const protocolJson = {
  interrupts: false,
  result_action: 'BREATHING',
  also: ['PLANNER'],
  shows_resources: false,
  offers_request: false,
};

export const resultJson = {
  id: 'r1',
  applied_on: '2025-03-02',
  band: 'MILD',
  band_label: 'Leve',
  protocol: protocolJson,
};

export const referralJson = { requires_acknowledgment: true, request_entry_point: 'ASSESSMENT_RESULT' };

export const assessmentRulesJson = {
  bands: [
    { code: 'MINIMAL', label: 'Mínima' },
    { code: 'MILD', label: 'Leve' },
    { code: 'MODERATE', label: 'Moderada' },
    { code: 'SEVERE', label: 'Severa' },
  ],
  attributions: [{ code: 'STUDIES', label: 'Los estudios' }],
  stressors: [
    { code: 'A', label: 'Dinero' },
    { code: 'B', label: 'Familia' },
    { code: 'NONE', label: 'Ninguno' },
  ],
  cadence_weeks: 2,
};
