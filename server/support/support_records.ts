import { timestampOf } from '../organizer/university_time';

/** A request of a student to Bienestar; closed ones are kept, only one may be open at a time. */
export interface ServerSupportRequest {
  id: string;
  status: 'PENDING' | 'CONTACTED' | 'CANCELLED';
  createdAt: string;
  entryPoint: string;
  reportAttached: boolean;
}

export interface SupportState {
  /** Each account's requests, oldest first. */
  requests: Map<string, ServerSupportRequest[]>;
  /** How many self-assessments a report of the account would cover; none without an entry. */
  reportSizes: Map<string, number>;
  lastId: number;
}

export const ENTRY_POINTS: readonly string[] = ['TENSION_OFFER', 'ASSESSMENT_RESULT', 'RESOURCES'];

/** Working days Bienestar usually takes to answer. */
export const RESPONSE_WINDOW_DAYS = 3;

/** The contacts every student sees: Bienestar's office and the national helpline. */
export const SUPPORT_RESOURCES = {
  institutional_configured: true,
  resources: [
    {
      id: 'bienestar-ksr',
      kind: 'UNIVERSITY_WELLBEING',
      name: 'Bienestar Universitario KSR',
      schedule: 'Lunes a viernes, 8:00 a 18:00',
      channels: [
        { type: 'PHONE', label: 'Teléfono', value: '+51 987 654 321', actionable: true },
        { type: 'EMAIL', label: 'Correo', value: 'bienestar@ksr.edu.pe', actionable: true },
        { type: 'WHATSAPP', label: 'WhatsApp', value: '987 654 321', actionable: true },
      ],
    },
    {
      id: 'linea-nacional',
      kind: 'NATIONAL_HELPLINE',
      name: 'Línea 113, opción 5 (salud mental)',
      schedule: 'Todos los días, las 24 horas',
      channels: [{ type: 'PHONE', label: 'Teléfono', value: '113', actionable: true }],
    },
  ],
  updated_at: '2026-01-05T09:00:00-05:00',
} as const;

export function seedSupport(demoEmail: string): SupportState {
  return { requests: new Map(), reportSizes: new Map([[demoEmail, 3]]), lastId: 0 };
}

/** The account's open request (waiting or answered), if any. */
export function openRequestOf(state: SupportState, email: string): ServerSupportRequest | null {
  return (state.requests.get(email) ?? []).find((request) => request.status !== 'CANCELLED') ?? null;
}

export function addRequest(
  state: SupportState,
  email: string,
  entryPoint: string,
  reportAttached: boolean,
  now: Date,
): ServerSupportRequest {
  state.lastId += 1;
  const request: ServerSupportRequest = {
    id: `sr-${state.lastId}`,
    status: 'PENDING',
    createdAt: timestampOf(now),
    entryPoint,
    reportAttached,
  };
  state.requests.set(email, [...(state.requests.get(email) ?? []), request]);
  return request;
}

export function requestJson(request: ServerSupportRequest) {
  return {
    id: request.id,
    status: request.status,
    created_at: request.createdAt,
    report_attached: request.reportAttached,
    // Until Bienestar closes it, the student may withdraw a request, also once answered.
    cancellable: request.status !== 'CANCELLED',
  };
}

export function forgetSupport(state: SupportState, email: string): void {
  state.requests.delete(email);
  state.reportSizes.delete(email);
}
