/** Server JSON of the support contacts and requests, with overrides. */

export function channelJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a key given there replaces the default and the rest stay:
  // overriding only `label` still gives a `PHONE` channel.
  return {
    type: 'PHONE',
    label: 'Teléfono',
    value: '+51 987 654 321',
    actionable: true,
    ...overrides,
  };
}

export function bienestarJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow: passing `channels` replaces all three entries instead of adding to them.
  return {
    id: 'bienestar',
    kind: 'UNIVERSITY_WELLBEING',
    name: 'Bienestar Universitario',
    schedule: 'Lunes a viernes, 8:00 a 18:00',
    channels: [
      channelJson(),
      channelJson({ type: 'EMAIL', label: 'Correo', value: 'bienestar@ksr.edu.pe' }),
      channelJson({ type: 'WHATSAPP', label: 'WhatsApp', value: '987 654 321' }),
    ],
    ...overrides,
  };
}

export function helplineJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // There is no `schedule` key here, so whatever reads this record meets an absent field, not a
  // null one.
  return {
    id: 'linea',
    kind: 'NATIONAL_HELPLINE',
    name: 'Línea 113',
    channels: [channelJson({ label: 'Teléfono', value: '113' })],
    ...overrides,
  };
}

export function resourcesJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    institutional_configured: true,
    resources: [bienestarJson(), helplineJson()],
    updated_at: '2026-01-05T09:00:00-05:00',
    ...overrides,
  };
}

export function requestJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The offset matters when a day is derived from `created_at`: 21:30 at -05:00 on 2 March is
  // already 02:30 UTC on 3 March.
  return {
    id: 'r1',
    status: 'PENDING',
    created_at: '2026-03-02T21:30:00-05:00',
    report_attached: false,
    cancellable: true,
    ...overrides,
  };
}

export function declarationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `SENT_AT` is listed with a null value, so a share can be declared by its code alone.
  return {
    shares: [
      { code: 'NAME', value: 'Ana Quispe' },
      { code: 'EMAIL', value: 'ana@ksr.edu.pe' },
      { code: 'SENT_AT', value: null },
    ],
    not_shared: ['ASSESSMENT_SCORES'],
    report: { available: true, assessments_count: 3 },
    response_window_days: 3,
    ...overrides,
  };
}
