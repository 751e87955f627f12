/*
 * Checks the study row's subtitle as a plain function of the pilot state, with nothing rendered.
 * The cases build their states from JSON through the domain's own `fromJson` and reach each branch
 * of `pilotRowSubtitle`.
 */
import { describe, expect, it } from 'vitest';
import { EmaDue, PilotStatus, SurveyDue } from '@/features/pilot/domain/pilot';
import { PilotState } from '@/features/pilot/presentation/pilot_state';
import { emaOfferJson, statusJson, surveyOfferJson } from '@/test_support/pilot_json';
import { pilotRowSubtitle } from './my_space_pilot_row';

/**
 * A case names only the fields it depends on; `status({})` serves as the active student.
 */
const status = (overrides: Record<string, unknown>) => PilotStatus.fromJson(statusJson(overrides));

describe('the pilot row', () => {
  // A weekly question counts as pending even when it is not offered today. A survey put off does
  // not: with `declinedSurveyId` 's1' and no weekly question, the row falls back to "Participas".
  it.each([
    {
      name: 'no status loaded',
      state: PilotState.initial,
      shown: 'Ayúdanos a comprobar si la lectura de tu semana acierta.',
    },
    {
      name: 'a new consent version waiting',
      state: PilotState.initial.copyWith({ status: status({ consent_version_accepted: 'v1' }) }),
      shown: 'Hay una versión nueva del documento',
    },
    {
      name: 'an active student with a weekly question not of today',
      state: PilotState.initial.copyWith({
        status: status({}),
        emaDue: EmaDue.fromJson({ ema: emaOfferJson({ offer_today: false }) }),
        surveyDue: SurveyDue.empty,
      }),
      shown: 'Tienes una pregunta pendiente',
    },
    {
      name: 'an active student whose only survey was put off',
      state: PilotState.initial.copyWith({
        status: status({}),
        emaDue: EmaDue.empty,
        surveyDue: SurveyDue.fromJson({ survey: surveyOfferJson() }),
        declinedSurveyId: 's1',
      }),
      shown: 'Participas',
    },
    {
      name: 'a student not enrolled while the study is open',
      state: PilotState.initial.copyWith({ status: status({ enrolled: false }) }),
      shown: 'Ayúdanos a comprobar si la lectura de tu semana acierta.',
    },
    {
      name: 'a student not enrolled while the study is closed',
      state: PilotState.initial.copyWith({ status: status({ enrolled: false, open: false }) }),
      shown: 'Por ahora no hay un estudio abierto.',
    },
  ])('reads "$shown" for $name', ({ state, shown }) => {
    // The expected texts are spelled out in the cases, not taken from `PilotRowTexts`, so a change
    // of wording there shows up here.
    expect(pilotRowSubtitle(state)).toBe(shown);
  });
});
