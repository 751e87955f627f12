/*
 * Connects the three pilot screens to their cubits. The study page looks its cubit up by token, so
 * it shares state with any other reader of that token, while the question and the survey each use
 * a cubit built by a factory given to `routeHolder`. Each factory reads the repository from the
 * registry and wraps it in the use cases its cubit needs.
 */
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import { accessibilityPreferencesToken } from '@/platform/accessibility/accessibility_preferences';
import { useLookup } from '@/platform/state/lookup';
import { pilotRepositoryToken } from '../domain/pilot_repository';
import {
  AnswerEmaUseCase,
  CompleteSurveyUseCase,
  GetEmaDueUseCase,
  GetPilotRulesUseCase,
  GetSurveyDueUseCase,
  OpenEmaUseCase,
  SaveSurveyContextUseCase,
  SaveSurveyItemUseCase,
  StartSurveyUseCase,
} from '../domain/pilot_use_cases';
import { pilotStatusCubitToken } from '../register_pilot';
import { PilotEmaCubit } from './pilot_ema_cubit';
import { PilotEmaScreen } from './pilot_ema_screen';
import { PilotStudyScreen } from './pilot_study_screen';
import { PilotSurveyCubit } from './pilot_survey_cubit';
import { PilotSurveyScreen } from './pilot_survey_screen';

// The study's page over the app-wide pilot status, and the weekly question and the survey, each with
// its own holder.

const emaHolder = routeHolder(
  (registry) => {
    const pilot = registry.read(pilotRepositoryToken);
    // Only answering also takes the academic changes. `PilotStatusCubit` follows them and reloads,
    // so the app-wide offers can catch up after an answer.
    return new PilotEmaCubit({
      due: new GetEmaDueUseCase(pilot),
      open: new OpenEmaUseCase(pilot),
      answer: new AnswerEmaUseCase(pilot, registry.read(academicChangesToken)),
    });
  },
  { loads: true },
);

const surveyHolder = routeHolder(
  (registry) => {
    const pilot = registry.read(pilotRepositoryToken);
    // Of the six use cases only completion receives the academic changes; the ones that start a
    // survey or save part of it are given just the repository.
    return new PilotSurveyCubit({
      due: new GetSurveyDueUseCase(pilot),
      rules: new GetPilotRulesUseCase(pilot),
      start: new StartSurveyUseCase(pilot),
      saveItem: new SaveSurveyItemUseCase(pilot),
      saveContext: new SaveSurveyContextUseCase(pilot),
      complete: new CompleteSurveyUseCase(pilot, registry.read(academicChangesToken)),
    });
  },
  { loads: true },
);

export function PilotStudyRoute() {
  return <PilotStudyScreen cubit={useLookup(pilotStatusCubitToken)} />;
}

export function PilotQuestionRoute() {
  return (
    <PilotEmaScreen
      cubit={useRouteHolder(emaHolder)}
      accessibleNavigation={useLookup(accessibilityPreferencesToken).accessibleNavigation}
    />
  );
}

export function PilotSurveyRoute() {
  return <PilotSurveyScreen cubit={useRouteHolder(surveyHolder)} />;
}
