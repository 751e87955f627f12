/*
 * Checks the band bar, the result page and the referral page by rendering them directly with plain
 * props, without cubits or a registry. Small builders turn the shared JSON fixtures into domain
 * objects and let a test override just the fields it is about. The show helpers render a page with
 * mock callbacks and return the mocks. Many checks compare the complete list of button labels, so
 * an extra button fails a test just as a missing one does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SupportRequest } from '@/features/support/domain/support_request';
import { SupportResources, type SupportResourcesView } from '@/features/support/domain/support_resources';
import { offerJson, resultJson } from '@/test_support/assessment_json';
import { requestJson, resourcesJson } from '@/test_support/support_json';
import { inTimeZone } from '@/test_support/time_zone';
import { AssessmentOffer, AssessmentResult, Coded } from '../domain/assessment';
import { AssessmentFlowState } from './assessment_flow_state';
import { BandBar } from './band_bar';
import { ReferralSupportState } from './referral_support_cubit';
import { ReferralView } from './referral_view';
import { ResultView } from './result_view';

/**
 * Pairs each code with its label by index, so both lists must keep the same length and order.
 */
const FOUR = ['MINIMAL', 'MILD', 'MODERATE', 'SEVERE'].map(
  (code, index) => new Coded(code, ['Mínima', 'Leve', 'Moderada', 'Severa'][index]!),
);
/**
 * One band more than the ordinal and count words in result_texts cover. Position 5 of 5 finds no
 * word and falls back to digits, giving "5.ª de 5", while position 2 of 4 reads "segunda de
 * cuatro".
 */
const FIVE = [...FOUR, new Coded('EXTREME', 'Extrema')];

describe('BandBar', () => {
  it.each([
    { name: 'second of four', bands: FOUR, band: 'MILD', label: 'Tu resultado: Leve, segunda de cuatro' },
    { name: 'fifth of five', bands: FIVE, band: 'EXTREME', label: 'Tu resultado: Extrema, 5.ª de 5' },
  ])('reads out the $name', ({ bands, band, label }) => {
    const { container } = render(<BandBar bands={bands} band={band} compact={false} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    // The count shows that a single segment is marked, and the next check that it is the right
    // one.
    expect(container.querySelectorAll('[data-current]')).toHaveLength(1);
    expect(container.querySelector(`[data-key="band-segment-${band}"]`)).toHaveAttribute('data-current');
  });

  it('highlights nothing and says nothing for a band outside the list', () => {
    const { container } = render(<BandBar bands={FOUR} band="OTHER" compact={false} />);
    // No image role means a screen reader gets no label at all, rather than one with a wrong
    // position.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(container.querySelectorAll('[data-current]')).toHaveLength(0);
  });
});

/** The labels of the buttons with a text (the back button has only its icon). */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '');

/**
 * Protocol changes go in the second argument, where they are merged into the fixture's protocol. A
 * protocol key among the first overrides would be replaced by that merge.
 */
function result(overrides: Record<string, unknown> = {}, protocol: Record<string, unknown> = {}) {
  return AssessmentResult.fromJson({
    ...resultJson,
    ...overrides,
    protocol: { ...resultJson.protocol, ...protocol },
  });
}

/**
 * Defaults to a home-university student. The bands are fixed to FOUR, so a band such as OTHER lies
 * outside the list.
 */
function showResult(value: AssessmentResult, isKsr = true) {
  const onAction = vi.fn();
  const onRequest = vi.fn();
  render(
    <ResultView
      result={value}
      bands={FOUR}
      isKsr={isKsr}
      onLeave={() => undefined}
      onAction={onAction}
      onRequest={onRequest}
    />,
  );
  return { onAction, onRequest };
}

describe('ResultView', () => {
  it('gives the main button and one link per known action, nothing for an unknown code', () => {
    // Mixes a known and an unknown extra code, so that the list below shows one is kept and the
    // other dropped.
    const { onAction } = showResult(result({}, { result_action: 'PLANNER', also: ['BREATHING', 'XYZ'] }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver mi semana' }));
    expect(onAction).toHaveBeenCalledWith('PLANNER');
    // The link comes before the main button because the labels are read in document order, and the
    // page's bottom area follows its body. XYZ leaves no trace.
    expect(buttons()).toEqual(['Respirar un minuto', 'Ver mi semana']);
    expect(screen.getByText('Son pautas de autocuidado; no reemplazan la orientación de un profesional.'));
  });

  it.each([
    {
      band: 'MODERATE',
      text: 'Marcaste molestias que vale la pena atender. Con este resultado, puede ayudarte hablar con alguien.',
    },
    {
      band: 'MILD',
      text: 'Marcaste algunas molestias leves. Es algo que puede pasar en épocas de exigencia.',
    },
  ])('says what a $band result means', ({ band, text }) => {
    showResult(result({ band }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows no band text and no main button for codes it does not know', () => {
    // The extra actions are emptied as well, so that links from the fixture cannot appear in the
    // button list.
    showResult(result({ band: 'OTHER' }, { result_action: 'XYZ', also: [] }));
    expect(screen.queryByText(/^Marcaste/)).not.toBeInTheDocument();
    expect(buttons()).toEqual([]);
  });

  it('offers the request to a home-university student only', () => {
    // The protocol does offer the request here, which leaves the student's university as the one
    // reason for the button to be missing.
    showResult(result({}, { offers_request: true }), false);
    expect(screen.queryByRole('button', { name: 'Pedir una cita con Bienestar' })).not.toBeInTheDocument();
  });
});

/**
 * Contacts as they come when online: without a saved date, and with a source that shows neither
 * offline notice. Tests for other sources spread this and replace the fields they need.
 */
const live = (json = resourcesJson()): SupportResourcesView => ({
  resources: SupportResources.fromJson(json),
  source: 'live',
  savedAt: null,
});

/**
 * A flow standing at the referral step with an offer; only the two acknowledgement flags can be
 * changed, as they are the ones ReferralView reads.
 */
function referralFlow(changes: { acknowledging?: boolean; ackFailed?: boolean } = {}) {
  return AssessmentFlowState.fresh({
    step: 'referral',
    offer: AssessmentOffer.fromJson(offerJson),
    ...changes,
  });
}

/**
 * Renders the referral with its support already loaded. Without options it shows live contacts, no
 * request and a home-university student, which is the case with both buttons.
 */
function showReferral(
  options: {
    view?: SupportResourcesView;
    request?: SupportRequest | null;
    isKsr?: boolean;
    flow?: AssessmentFlowState;
  } = {},
) {
  // Returned so that a test can check which of the two ways on was taken.
  const onAcknowledge = vi.fn();
  const onRequest = vi.fn();
  render(
    <ReferralView
      flow={options.flow ?? referralFlow()}
      support={new ReferralSupportState(false, options.view ?? live(), options.request ?? null)}
      isKsr={options.isKsr ?? true}
      ResourceCard={({ resource }) => <p>{`Tarjeta ${resource.name}`}</p>}
      onAcknowledge={onAcknowledge}
      onRequest={onRequest}
    />,
  );
  return { onAcknowledge, onRequest };
}

describe('ReferralView', () => {
  // Fixes the time zone for this group, because the day of a saved copy is expected in the
  // device's own zone and would otherwise depend on the machine running the tests.
  inTimeZone('Asia/Tokyo');

  it('shows Bienestar and the national helpline with both ways on for a home-university student', () => {
    const { onRequest } = showReferral();
    expect(screen.getByText('Tarjeta Bienestar Universitario')).toBeInTheDocument();
    expect(screen.getByText('Tarjeta Línea 113')).toBeInTheDocument();
    // Asking for an appointment comes first and the acknowledgement second, the order in which the
    // page's bottom area lists them.
    expect(buttons()).toEqual(['Pedir una cita con Bienestar', 'Entendido, gracias']);
    fireEvent.click(screen.getByRole('button', { name: 'Pedir una cita con Bienestar' }));
    expect(onRequest).toHaveBeenCalled();
  });

  it('points a student of another university to their own and offers only the acknowledgement', () => {
    showReferral({ isKsr: false });
    expect(
      screen.getByText('Si tu universidad tiene un área de bienestar estudiantil, también puedes buscarla.'),
    ).toBeInTheDocument();
    // The fixture still contains the institutional contact, so its card is left out because of the
    // student's university and not for lack of data.
    expect(screen.queryByText('Tarjeta Bienestar Universitario')).not.toBeInTheDocument();
    expect(buttons()).toEqual(['Entendido, gracias']);
  });

  it('names the day of the saved copy it shows offline', () => {
    // 20:00 on 2 March in Lima is already 3 March in Tokyo, where the phone is.
    showReferral({
      view: { ...live(), source: 'copy', savedAt: new Date('2025-03-03T01:00:00Z') },
    });
    expect(
      screen.getByText('Sin conexión. Te mostramos los contactos que guardamos el 3 de marzo.'),
    ).toBeInTheDocument();
  });

  it('shows the sent request and then only the acknowledgement', () => {
    showReferral({ request: SupportRequest.fromJson(requestJson()) });
    expect(screen.getByText('Pedido enviado')).toBeInTheDocument();
    // The student still belongs to the home university here, so it is the request alone that
    // removes the button.
    expect(buttons()).toEqual(['Entendido, gracias']);
  });

  it('keeps the contacts after a failed acknowledgement', () => {
    showReferral({ flow: referralFlow({ ackFailed: true }) });
    expect(
      screen.getByText('No pudimos confirmarlo. Tu información de apoyo sigue aquí.'),
    ).toBeInTheDocument();
    // The notice is added to the page and does not take the place of the contacts.
    expect(screen.getByText('Tarjeta Línea 113')).toBeInTheDocument();
  });

  it('leaves out the helpline sentence when the contacts name no national helpline', () => {
    // An empty list is the extreme case: the page has to render without a national contact and
    // still let the student move on.
    showReferral({ view: live(resourcesJson({ resources: [] })) });
    expect(
      screen.queryByText(
        'Si necesitas hablar con alguien ahora mismo, puedes llamar a la línea de ayuda nacional.',
      ),
    ).not.toBeInTheDocument();
    // The way out must not depend on the contacts, or a student could be held at this step.
    expect(screen.getByRole('button', { name: 'Entendido, gracias' })).toBeInTheDocument();
  });
});
