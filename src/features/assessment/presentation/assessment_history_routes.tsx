import { sheetHolder, useSheetHolder } from '@/core/router/route_holder';
import { assessmentRepositoryToken } from '../domain/assessment_repository';
import { GetAssessmentReportUseCase } from '../domain/assessment_use_cases';
import { CopyReportUseCase, reportSharerToken, ShareReportUseCase } from '../domain/report_sharer';
import { AssessmentReportCubit } from './assessment_report_cubit';
import { ReportSheet } from './report_sheet';

// "Mis autoevaluaciones" and its report sheet, each with its own holder.

const reportHolder = sheetHolder(
  (registry) => {
    const assessments = registry.read(assessmentRepositoryToken);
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
