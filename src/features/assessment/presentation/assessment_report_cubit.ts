import { Cubit } from '@/platform/state/cubit';
import type { Report } from '../domain/assessment';
import type { GetAssessmentReportUseCase } from '../domain/assessment_use_cases';
import type { CopyReportUseCase, ShareReportUseCase } from '../domain/report_sharer';

/** The report sheet's state: the report once read, and how the last copy or share went. */
export class AssessmentReportState {
  static readonly initial = new AssessmentReportState(true, null, null, false, false);

  constructor(
    readonly loading: boolean,
    readonly report: Report | null,
    /** The failure of the last read. */
    readonly error: unknown,
    /** The last copy or share failed. */
    readonly actionFailed: boolean,
    /** The last copy succeeded. */
    readonly copied: boolean,
  ) {}

  /** A report with something in it: the only one that can be copied or shared. */
  get shareable(): Report | null {
    return this.report !== null && this.report.count !== 0 ? this.report : null;
  }
}

export interface ReportUseCases {
  readonly get: GetAssessmentReportUseCase;
  readonly copy: CopyReportUseCase;
  readonly share: ShareReportUseCase;
}

/**
 * The holder of the report sheet: it reads the report the server composed and hands its text, as it
 * came, to the clipboard or the share sheet. The app never sends it anywhere itself.
 */
export class AssessmentReportCubit extends Cubit<AssessmentReportState> {
  constructor(private readonly useCases: ReportUseCases) {
    super(AssessmentReportState.initial);
  }

  /** Reads the report; a failure becomes `error`. */
  async load(): Promise<void> {
    this.emit(AssessmentReportState.initial);
    try {
      const report = await this.useCases.get.call();
      this.emit(new AssessmentReportState(false, report, null, false, false));
    } catch (error) {
      this.emit(new AssessmentReportState(false, null, error ?? new Error('load failed'), false, false));
    }
  }

  /** Copies the report's text; a success shows the copied notice, a failure the amber one. */
  copy(): Promise<void> {
    return this.handOver(this.useCases.copy, true);
  }

  /** Shares the report's text; a success clears both notices, a failure shows the amber one. */
  share(): Promise<void> {
    return this.handOver(this.useCases.share, false);
  }

  /** Hands the shareable report's text to the clipboard or the share sheet; never fails. */
  private async handOver(
    outlet: CopyReportUseCase | ShareReportUseCase,
    copiedOnSuccess: boolean,
  ): Promise<void> {
    const report = this.state.shareable;
    if (report === null) return;
    try {
      await outlet.call(report.text);
      this.emit(new AssessmentReportState(false, report, null, false, copiedOnSuccess));
    } catch {
      this.emit(new AssessmentReportState(false, report, null, true, false));
    }
  }
}
