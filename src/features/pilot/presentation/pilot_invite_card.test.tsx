/*
 * Checks the home's pilot invitation in its two parts: the card with its texts, and the primary
 * button that the home places separately. States are built straight from fixture JSON through
 * `offered`, without a cubit or requests, so each case tests what the card and button derive from
 * a PilotState. The card is rendered alone, while the button needs a router and goes through
 * showScreen.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { useRouter } from '@/platform/navigation/router_provider';
import { emaOfferJson, statusJson, surveyOfferJson } from '@/test_support/pilot_json';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { EmaDue, PilotStatus, SurveyDue } from '../domain/pilot';
import { PilotInviteCard, pilotInviteButton } from './pilot_invite_card';
import { PilotState } from './pilot_state';

const active = PilotStatus.fromJson(statusJson());

/**
 * Null means that instrument is not offered; an object holds the fields that differ from the
 * fixture's offer, so `{}` is the plain offer. `offered({}, null)` is a weekly question without a
 * survey.
 */
function offered(ema: Record<string, unknown> | null, survey: Record<string, unknown> | null): PilotState {
  return PilotState.initial.copyWith({
    status: active,
    emaDue: ema === null ? EmaDue.empty : EmaDue.fromJson({ ema: emaOfferJson(ema) }),
    surveyDue: survey === null ? SurveyDue.empty : SurveyDue.fromJson({ survey: surveyOfferJson(survey) }),
  });
}

/**
 * pilotInviteButton is a plain function that takes the router, so this component exists to call
 * the hook inside the router's provider.
 */
function HomeButton({ state }: { state: PilotState }) {
  return <>{pilotInviteButton(useRouter(), state)}</>;
}

describe('the home’s pilot invitation', () => {
  // Some expected bodies name a weekday and a date, so the zone is fixed here and not left to the
  // machine running the tests.
  inTimeZone('Asia/Tokyo');

  // The cases also settle which instrument wins. With both of today the survey is invited, and
  // once that survey is declined the weekly question takes its place. A null next item falls back
  // to the total, which gives "7 de 7" for a survey of 7.
  it.each([
    {
      name: 'a survey',
      state: offered(null, {}),
      title: 'Una encuesta corta sobre cómo te has sentido',
      body: 'Es voluntaria y toma unos minutos. No verás un puntaje.',
      button: 'Responder la encuesta',
    },
    {
      name: 'a survey in progress without a next item, of 7',
      state: offered(null, { state: 'IN_PROGRESS', next_item: null, total_items: 7 }),
      title: 'Dejaste tu encuesta a medias',
      body: 'Vas en la pregunta 7 de 7. Puedes seguir hasta el lunes 3 de marzo.',
      button: 'Retomar la encuesta',
    },
    {
      name: 'a survey and a weekly question both of today',
      state: offered({}, {}),
      title: 'Una encuesta corta sobre cómo te has sentido',
      body: 'Es voluntaria y toma unos minutos. No verás un puntaje.',
      button: 'Responder la encuesta',
    },
    {
      name: 'a weekly question',
      state: offered({}, null),
      title: 'Un minuto sobre tu semana',
      body: 'Cuéntanos cómo vas; después verás tu semana.',
      button: 'Responder',
    },
    {
      name: 'a late weekly question',
      state: offered({ is_late: true }, null),
      title: 'Tu pregunta de la semana sigue disponible',
      body: 'Puedes responderla hasta el domingo 16 de marzo.',
      button: 'Responder',
    },
    {
      name: 'a weekly question, its survey put off',
      state: offered({}, {}).copyWith({ declinedSurveyId: 's1' }),
      title: 'Un minuto sobre tu semana',
      body: 'Cuéntanos cómo vas; después verás tu semana.',
      button: 'Responder',
    },
  ])('invites to $name', ({ state, title, body, button }) => {
    render(<PilotInviteCard state={state} onRetry={() => undefined} onNotNow={() => undefined} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
    // The card has no answer button of its own, so the button is rendered apart from the same
    // state; its label must agree with the card's invitation.
    showScreen({ path: '/inicio', screen: () => <HomeButton state={state} /> });
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it.each([
    { name: 'a weekly question not of today and no survey', state: offered({ offer_today: false }, null) },
    { name: 'a survey not of today', state: offered(null, { offer_today: false }) },
  ])('shows nothing and no button for $name', ({ state }) => {
    const { container } = render(
      <PilotInviteCard state={state} onRetry={() => undefined} onNotNow={() => undefined} />,
    );
    // The status is loaded and there is no error, so neither the loading text nor the failure
    // notice may appear.
    expect(container).toBeEmptyDOMElement();
    // The null router also proves that with no instrument the function returns before it uses the
    // router.
    expect(pilotInviteButton(null as never, state)).toBeNull();
  });

  // Both cases lack a status and an instrument; the error alone decides between the loading text
  // and the failure text.
  it.each([
    { name: 'before any status', state: PilotState.initial, shown: 'Cargando tu pregunta…' },
    {
      name: 'after a failed first load',
      state: PilotState.initial.copyWith({ error: new ApiException('INTERNAL', {}, 500) }),
      shown: 'No pudimos cargar tu pregunta.',
    },
  ])('shows $shown $name', ({ state, shown }) => {
    render(<PilotInviteCard state={state} onRetry={() => undefined} onNotNow={() => undefined} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('keeps offering what an earlier load brought beside a later load’s failure', () => {
    // The offer and the error are set together. The card looks at the instrument first, so the
    // error does not replace the invitation.
    const state = offered({}, null).copyWith({ error: new ApiException('NETWORK') });
    render(<PilotInviteCard state={state} onRetry={() => undefined} onNotNow={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Un minuto sobre tu semana' })).toBeInTheDocument();
  });

  it('runs "Reintentar" and "Ahora no", which is off while busy and tells a failed skip', async () => {
    const onRetry = vi.fn();
    const onNotNow = vi.fn();
    const failed = PilotState.initial.copyWith({ error: new ApiException('INTERNAL', {}, 500) });
    // One mounted card is taken through four states with rerender, and the same two mocks count
    // the clicks throughout.
    const { rerender } = render(<PilotInviteCard state={failed} onRetry={onRetry} onNotNow={onNotNow} />);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    rerender(<PilotInviteCard state={offered({}, null)} onRetry={onRetry} onNotNow={onNotNow} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
    expect(onNotNow).toHaveBeenCalledTimes(1);
    // While busy the card passes no handler to "Ahora no", which disables it and prevents a second
    // skip during the first.
    rerender(
      <PilotInviteCard
        state={offered({}, null).copyWith({ busy: true })}
        onRetry={onRetry}
        onNotNow={onNotNow}
      />,
    );
    expect(screen.getByRole('button', { name: 'Ahora no' })).toBeDisabled();
    rerender(
      <PilotInviteCard
        state={offered({}, null).copyWith({ actionFailure: 'offline' })}
        onRetry={onRetry}
        onNotNow={onNotNow}
      />,
    );
    // The failure is 'offline', yet the text is the general one: the card shows the same notice
    // for whatever kind of action failure is set.
    expect(screen.getByText('No pudimos completar la acción. Inténtalo de nuevo.')).toBeInTheDocument();
  });

  it('opens the weekly question from the home’s button', async () => {
    const { router } = showScreen({
      path: '/inicio',
      screen: () => <HomeButton state={offered({}, null)} />,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Responder' }));
    // The location is polled, so the test does not depend on the navigation being finished when
    // the click resolves.
    await waitFor(() => expect(router.location).toBe('/estudio/pregunta'));
  });
});
