/*
 * Connects the history screen and the report sheet to the cubits that feed them. Each holder
 * describes how to build its cubit from the registry, and the route component gets that cubit
 * through the matching hook and hands it to the view. The offer cubit is looked up by token
 * instead of being built here.
 */
import { routeHolder, sheetHolder, useRouteHolder, useSheetHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { useLookup } from '@/platform/state/lookup';
import { assessmentRepositoryToken } from '../domain/assessment_repository';
import {
  GetAssessmentHistoryUseCase,
  GetAssessmentReportUseCase,
  GetAssessmentRulesUseCase,
} from '../domain/assessment_use_cases';
import { CopyReportUseCase, reportSharerToken, ShareReportUseCase } from '../domain/report_sharer';
import { assessmentOfferCubitToken } from '../register_assessment';
import { AssessmentHistoryCubit } from './assessment_history_cubit';
import { AssessmentReportCubit } from './assessment_report_cubit';
import { AssessmentHistoryScreen } from './history_screen';
import { ReportSheet } from './report_sheet';

// "Mis autoevaluaciones" and its report sheet, each with its own holder.

const historyHolder = routeHolder(
  (registry) => {
    // One repository instance backs both use cases, so the rules and the history pages come from
    // the same source.
    const assessments = registry.read(assessmentRepositoryToken);
    return new AssessmentHistoryCubit(
      registry.read(sessionCubitToken),
      new GetAssessmentHistoryUseCase(assessments),
      new GetAssessmentRulesUseCase(assessments),
    );
  },
  { loads: true },
);

/** "/mi-espacio/autoevaluaciones", over the app-wide offer for its pending row. */
export function AssessmentHistoryRoute() {
  return (
    <AssessmentHistoryScreen
      cubit={useRouteHolder(historyHolder)}
      offers={useLookup(assessmentOfferCubitToken)}
    />
  );
}

/**
 * The report cubit gets its use cases as one object and no session, whereas the history cubit is
 * given the session so that it can follow account changes.
 */
const reportHolder = sheetHolder(
  (registry) => {
    const assessments = registry.read(assessmentRepositoryToken);
    // Copying and sharing go through the same sharer.
    const sharer = registry.read(reportSharerToken);
    return new AssessmentReportCubit({
      get: new GetAssessmentReportUseCase(assessments),
      copy: new CopyReportUseCase(sharer),
      share: new ShareReportUseCase(sharer),
    });
  },
  { loads: true },
);

/** The report sheet's content, with its holder, which reads the report at once. */
export function AssessmentReportRoute({ onClose }: { onClose: () => void }) {
  return <ReportSheet cubit={useSheetHolder(reportHolder)} onClose={onClose} />;
}
