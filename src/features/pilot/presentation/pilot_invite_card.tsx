import type { ReactNode } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { InviteAction, InviteCard, NoInvitation } from '@/core/widgets/invite_card';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { AssessmentTexts } from '@/features/assessment/domain/assessment_content';
import type { Router } from '@/platform/navigation/router';
import { PilotTexts } from '../domain/pilot_content';
import type { PilotState } from './pilot_state';
import { PilotInviteTexts as T } from './pilot_study_content';

interface Invitation {
  readonly title: string;
  readonly body: string;
}

/** The survey's invitation: a new one, or one left midway with where the student stands. */
function surveyText(state: PilotState): Invitation {
  const survey = state.openSurvey!;
  if (!survey.inProgress) return T.survey;
  const position = survey.nextItem ?? survey.totalItems;
  return {
    title: T.surveyInProgressTitle,
    body: AssessmentTexts.resumeBody(position, survey.totalItems, survey.availableUntil),
  };
}

/** The weekly question's invitation, or its reminder once its day has passed. */
function emaText(state: PilotState): Invitation {
  const ema = state.emaDue!.ema!;
  return ema.isLate ? { title: T.emaLateTitle, body: PilotTexts.lateBody(ema.availableUntil) } : T.ema;
}

export interface PilotInviteCardProps {
  state: PilotState;
  onRetry: () => void;
  onNotNow: () => void;
}

/**
 * The home's invitation to today's instrument; it decides from the pilot state alone, so it may show
 * nothing while the home names the pilot. The answer button is the home's primary button.
 */
export function PilotInviteCard({ state, onRetry, onNotNow }: PilotInviteCardProps) {
  const instrument = state.instrument;
  if (instrument === null) {
    return (
      <NoInvitation
        failed={state.error !== null}
        loaded={state.status !== null}
        failedText={T.failed}
        loadingText={T.loading}
        onRetry={onRetry}
      />
    );
  }
  const { title, body } = instrument === 'survey' ? surveyText(state) : emaText(state);
  return (
    <InviteCard title={title} body={body}>
      {state.actionFailure !== null && <InlineNotice tone="warn" message={T.actionFailed} />}
      <InviteAction>
        <LinkButton label={T.notNow} tone="neutral" onPressed={state.busy ? undefined : onNotNow} />
      </InviteAction>
    </InviteCard>
  );
}

/** The home's primary button for today's instrument, or none. */
export function pilotInviteButton(router: Router<ReactNode>, state: PilotState): ReactNode {
  switch (state.instrument) {
    case null:
      return null;
    case 'survey':
      return (
        <PrimaryButton
          label={state.openSurvey?.inProgress ? T.resumeSurvey : T.answerSurvey}
          onPressed={() => openRoute(router, Paths.pilotSurvey)}
        />
      );
    case 'ema':
      return <PrimaryButton label={T.answerEma} onPressed={() => openRoute(router, Paths.pilotQuestion)} />;
  }
}
