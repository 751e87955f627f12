/*
 * Exercises the "why" screen from server JSON to rendered text, with in-memory repositories in
 * place of the network. openWhy parses the JSON, loads the cubits and only then renders, so most
 * tests can query at once. The Factor suite covers the parsing rules by themselves; the screen
 * suite covers sections, notices, the recommendation and retry after a failure.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/domain/api_exception';
import { GetEngineRulesUseCase } from '@/features/home/domain/home_use_cases';
import { EngineRulesCubit } from '@/features/home/presentation/engine_rules_cubit';
import { offerJson, readingJson } from '@/test_support/home_json';
import { registerRecommendations } from '@/features/recommendations/register_recommendations';
import { MemoryHomeRepository, MemoryRecommendationRepository } from '@/test_support/memory_home_repository';
import { MemoryPredictionRepository, predictionJson } from '@/test_support/memory_prediction_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { Factor, FactorDirection, Prediction } from '../domain/current_prediction';
import { GetPredictionUseCase } from '../domain/prediction_use_cases';
import { PredictionCubit } from './prediction_cubit';
import { WhyScreen } from './why_screen';

/**
 * The feature is sent because Factor.fromJson rejects a factor without it, although its value is
 * not kept.
 */
const pushes = (text: string, actionKey: string | null, actionTarget: string | null = null) => ({
  feature: 'F',
  direction: 'PUSHES',
  text,
  action_key: actionKey,
  action_target: actionTarget,
});
/**
 * The action fields are left out, which parses the same as having no action.
 */
const protects = (text: string) => ({ feature: 'F', direction: 'PROTECTS', text });

/**
 * Renders the screen for one server reply, already loaded or already failed, and returns the
 * repository so that a test can inspect its calls.
 */
async function openWhy(json: JsonObject, { fails = false } = {}) {
  const world = await signedInWorld({});
  const predictions = new MemoryPredictionRepository();
  predictions.currentValue = Prediction.fromJson(json);
  // Must be set before load runs below. Only the next call to current fails, which lets a later
  // retry succeed.
  if (fails) predictions.calls.failNext('current');
  const cubit = new PredictionCubit(new GetPredictionUseCase(predictions), world.session);
  const rules = new EngineRulesCubit(new GetEngineRulesUseCase(new MemoryHomeRepository()), world.session);
  // Both loads settle before the first render, so the tests see a finished state. With fails set
  // this await still has to resolve, since the failure is shown by the screen and not thrown here.
  await Promise.all([cubit.load(), rules.load()]);
  showScreen({
    path: '/inicio/por-que',
    below: ['/inicio'],
    session: world.session,
    // The day's recommendation needs its own repository in the registry when a reply carries an
    // offer.
    register: (registry) =>
      registerRecommendations(registry, { recommendations: new MemoryRecommendationRepository() }),
    screen: () => <WhyScreen prediction={cubit} engineRules={rules} onBack={() => undefined} />,
  });
  // The title is awaited so that the synchronous queries in the tests start from a mounted screen.
  await screen.findByRole('heading', { name: 'Qué explica tu lectura', level: 1 });
  return { predictions };
}

/**
 * Shared by the tests that expect the footnote beside a level and the one that expects it gone
 * without a level.
 */
const FOOTNOTE =
  'La lectura combina tus actividades con tus últimos check-ins. Es una lectura preventiva de tu carga, no una evaluación de tu salud.';

describe('Factor', () => {
  // Only the exact text "PROTECTS" helps. Lower case and an absent direction both read as adding
  // load.
  it.each([
    { direction: 'PROTECTS', read: FactorDirection.protects },
    { direction: 'protects', read: FactorDirection.pushes },
    { direction: 'PUSHES', read: FactorDirection.pushes },
    { direction: undefined, read: FactorDirection.pushes },
  ])('reads the direction $direction as $read', ({ direction, read }) => {
    expect(Factor.fromJson({ feature: 'F', text: 't', direction }).direction).toBe(read);
  });

  // The list of factors may be absent, but a factor that is present must be complete.
  it('reads absent factors as none and fails without the feature', () => {
    const json = predictionJson();
    delete json.factors;
    expect(Prediction.fromJson(json).factors).toEqual([]);
    expect(() => Factor.fromJson({ text: 't' })).toThrow();
  });
});

describe('WhyScreen', () => {
  // The three factors cover the cases for a tool: "SUBTASKS" adds load and has a known label,
  // "SOMETHING_ELSE" adds load but has none, and the last one helps, so its key is not even looked
  // up.
  it('shows the level, the two sections, a tool only for a known key that adds load, and the footnote', async () => {
    await openWhy(
      predictionJson({
        factors: [
          pushes('Ensayo de Historia vence el jueves', 'SUBTASKS', 'a/7'),
          pushes('Dormiste poco', 'SOMETHING_ELSE'),
          protects('Tu semana pasada fue tranquila'),
        ],
      }),
    );
    // The level's name may appear more than once, and getByText would throw on several matches.
    expect(screen.getAllByText('Semana intensa').length).toBeGreaterThan(0);
    expect(screen.getByRole('heading', { name: 'Lo que suma carga' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lo que te ayuda' })).toBeInTheDocument();
    // The factor is found by its group label, which joins tag and text, because the visible tag
    // and text are hidden from assistive technology.
    expect(
      screen.getByRole('group', { name: 'Suma carga: Ensayo de Historia vence el jueves' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('group', { name: 'Te ayuda: Tu semana pasada fue tranquila' }),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Dividir en pasos' })).toHaveLength(1);
    expect(screen.getByText(FOOTNOTE)).toBeInTheDocument();
  });

  it('shows only the helping section, and the no-factors notice when there are none', async () => {
    // A single helping factor leaves the other section empty, so its heading must be gone. The
    // same reply sets the projection flag, and its notice appears because the reading has a level.
    await openWhy(predictionJson({ factors: [protects('Vienes durmiendo bien')], projection_note: true }));
    expect(screen.queryByRole('heading', { name: 'Lo que suma carga' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Lo que te ayuda' })).toBeInTheDocument();
    expect(screen.getByText('Es una proyección: supone que sigues como vienes.')).toBeInTheDocument();
  });

  it('says that no factor can be shown yet beside the level', async () => {
    // A null list leaves the screen with no factors to show. The level is still there, so the
    // notice says it is up to date and the footnote stays.
    await openWhy(predictionJson({ factors: null }));
    expect(
      screen.getByText('Por ahora no podemos mostrarte qué explica tu lectura. Tu nivel sí está al día.'),
    ).toBeInTheDocument();
    expect(screen.getByText(FOOTNOTE)).toBeInTheDocument();
  });

  it('asks for the pilot’s question first, with no projection notice, for a reading without level', async () => {
    // The projection flag is on to prove that the missing level wins: with level and label both
    // null, the notice and the footnote are left out.
    await openWhy(
      predictionJson({
        reading: readingJson({ level: null, level_label: null, missing: { code: 'PILOT_FIRST' } }),
        projection_note: true,
      }),
    );
    expect(screen.getByText('Primero cuéntanos cómo vas, después verás tu semana.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Responder' })).toBeInTheDocument();
    expect(screen.queryByText('Es una proyección: supone que sigues como vienes.')).toBeNull();
    expect(screen.queryByText(FOOTNOTE)).toBeNull();
  });

  it('shows the day’s recommendation under the reading', async () => {
    await openWhy(predictionJson({ recommendation: offerJson() }));
    // The offer may appear later than the screen's title, so this waits up to 5 seconds instead of
    // the default one.
    expect(
      await screen.findByText('Respira un minuto antes de empezar', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  // The first load fails inside openWhy, and the button has to bring the factors in without
  // opening the screen again.
  it('shows a failed load with "Reintentar", which loads again', async () => {
    const { predictions } = await openWhy(predictionJson(), { fails: true });
    expect(screen.getByText('No pudimos cargar tu lectura.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Lo que suma carga' })).toBeInTheDocument();
    // Two entries: the failed load from openWhy and the one the button started. A third would mean
    // that the screen loads on its own as well.
    expect(predictions.calls.methods).toEqual(['current', 'current']);
  });
});
