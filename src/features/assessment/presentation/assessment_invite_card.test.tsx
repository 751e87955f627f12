/*
 * Renders the invitation card and the home's start button from hand-built offer states and checks
 * that the two agree. No cubit or repository takes part: a state is made with `copyWith`, passed
 * to `showCard` or `HomeButton`, and the outcome is read from the screen or from the mock
 * callbacks. The last test also presses the button and follows the router to the self-assessment.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { useRouter } from '@/platform/navigation/router_provider';
import { offerJson } from '@/test_support/assessment_json';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { AssessmentDue } from '../domain/assessment';
import { AssessmentInviteCard, assessmentInviteButton } from './assessment_invite_card';
import { AssessmentOfferState } from './assessment_offer_state';

/** The state after a reply holding the offer with these fields (the sample's: 7 items, until Monday 3 March). */
const offered = (fields: Record<string, unknown> = {}) =>
  AssessmentOfferState.initial.copyWith({
    due: AssessmentDue.fromJson({ assessment: { ...offerJson, ...fields } }),
  });

/**
 * `assessmentInviteButton` is a plain function that takes the router as an argument, while
 * `useRouter` is a hook, so a component is needed to join them.
 */
function HomeButton({ state }: { state: AssessmentOfferState }) {
  return <>{assessmentInviteButton(useRouter(), state)}</>;
}

/**
 * The default mocks are created anew on each call, so click counts do not carry over from one card
 * to another. They are returned for the assertions.
 */
function showCard(state: AssessmentOfferState, onRetry = vi.fn(), onNotNow = vi.fn()) {
  const shown = render(<AssessmentInviteCard state={state} onRetry={onRetry} onNotNow={onNotNow} />);
  return { ...shown, onRetry, onNotNow };
}

describe('the home’s self-assessment invitation', () => {
  // The expected texts name a weekday and a day, so the time zone is fixed rather than taken from
  // the machine running the tests.
  inTimeZone('Asia/Tokyo');

  // The rows walk through the branches of `inviteText`. The two in-progress rows differ in
  // `next_item`: 5 gives "pregunta 5 de 7", while null means that nothing is left to answer. The
  // late row changes only `is_late`, which swaps both title and body. The referral row is the one
  // without "Ahora no".
  it.each([
    {
      name: 'an offer of today with 7 items',
      state: offered(),
      title: 'Hoy toca tu autoevaluación',
      body: 'Son 7 preguntas sobre cómo te has sentido en las últimas dos semanas. Toma unos 2 minutos.',
      button: 'Hacer mi autoevaluación',
      notNow: true,
    },
    {
      name: 'an offer left at item 5 of 7',
      state: offered({ state: 'IN_PROGRESS', next_item: 5 }),
      title: 'Dejaste tu autoevaluación a medias',
      body: 'Vas en la pregunta 5 de 7. Puedes seguir hasta el lunes 3 de marzo.',
      button: 'Retomar mi autoevaluación',
      notNow: true,
    },
    {
      name: 'an offer left with every item answered',
      state: offered({ state: 'IN_PROGRESS', next_item: null }),
      title: 'Dejaste tu autoevaluación a medias',
      body: 'Ya respondiste todas las preguntas. Puedes terminar hasta el lunes 3 de marzo.',
      button: 'Retomar mi autoevaluación',
      notNow: true,
    },
    {
      name: 'a late offer',
      state: offered({ is_late: true }),
      title: 'Tu autoevaluación sigue disponible',
      body: 'Puedes hacerla hasta el lunes 3 de marzo, cuando te acomode.',
      button: 'Hacer mi autoevaluación',
      notNow: true,
    },
    {
      name: 'a referral to acknowledge',
      state: offered({ state: 'REFERRAL_PENDING' }),
      title: 'Queremos acompañarte en esto.',
      body: 'Antes de seguir, queremos mostrarte información de apoyo.',
      button: 'Ver la información de apoyo',
      notNow: false,
    },
  ])('invites to $name', ({ state, title, body, button, notNow }) => {
    showCard(state);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing when nothing matches, so presence can be
    // compared with the row's flag.
    expect(screen.queryByRole('button', { name: 'Ahora no' }) !== null).toBe(notNow);
    // The card holds no start button: the home's primary button starts.
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    // The button is rendered only after its absence from the card was checked, since `screen`
    // searches the whole document.
    showScreen({ path: '/inicio', screen: () => <HomeButton state={state} /> });
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('shows the amber notice with "Reintentar" and no button after a failed first load', async () => {
    const state = AssessmentOfferState.initial.copyWith({ error: new ApiException('NETWORK') });
    const { onRetry } = showCard(state);
    expect(screen.getByText('No pudimos cargar tu autoevaluación.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A null router is enough here: without an offer the function returns before it makes use of
    // one.
    expect(assessmentInviteButton(null as never, state)).toBeNull();
  });

  it('keeps offering the offer of an earlier load beside a later failure', () => {
    // The copy changes only `error` and keeps `due`, and the card looks for an offer before it
    // considers a failure.
    showCard(offered().copyWith({ error: new ApiException('NETWORK') }));
    expect(screen.getByRole('heading', { name: 'Hoy toca tu autoevaluación' })).toBeInTheDocument();
    expect(screen.queryByText('No pudimos cargar tu autoevaluación.')).toBeNull();
  });

  // Neither state has an offer. What separates them is `due`: null until a reply arrives, then a
  // reply whose assessment is missing, for which nothing is rendered.
  it.each([
    { name: 'before the first reply', state: AssessmentOfferState.initial, shown: true },
    {
      name: 'after a reply without an offer',
      state: offered().copyWith({ due: AssessmentDue.fromJson({}) }),
      shown: false,
    },
  ])('tells it is loading only $name', ({ state, shown }) => {
    const { container } = showCard(state);
    expect(screen.queryByText('Cargando tu autoevaluación…') !== null).toBe(shown);
    if (!shown) expect(container).toBeEmptyDOMElement();
    expect(assessmentInviteButton(null as never, state)).toBeNull();
  });

  it('runs "Ahora no", and shows neither card nor button for the offer put off', async () => {
    const { onNotNow, container, unmount } = showCard(offered());
    await userEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
    expect(onNotNow).toHaveBeenCalledTimes(1);
    // The first card is removed before the second is rendered, so the container checks below see
    // only what the declined state produces.
    unmount();
    const declined = offered().copyWith({ declinedId: 'a1' });
    const again = showCard(declined);
    expect(again.container).toBeEmptyDOMElement();
    expect(container).toBeEmptyDOMElement();
    expect(assessmentInviteButton(null as never, declined)).toBeNull();
    // Another offer than the one put off shows again.
    expect(
      assessmentInviteButton(null as never, offered({ id: 'a2' }).copyWith({ declinedId: 'a1' })),
    ).not.toBeNull();
  });

  it('opens the self-assessment from the home’s button', async () => {
    const { router } = showScreen({ path: '/inicio', screen: () => <HomeButton state={offered()} /> });
    await userEvent.click(screen.getByRole('button', { name: 'Hacer mi autoevaluación' }));
    // Waits for the location to change instead of assuming that navigation has finished when the
    // click resolves.
    await waitFor(() => expect(router.location).toBe('/autoevaluacion'));
  });
});
