import { token } from '@/platform/state/token';

/**
 * Hands the report out of the app, as the student chooses: the app never sends it anywhere itself.
 * Both fail when the platform refuses.
 */
export interface ReportSharer {
  /** Puts the text on the clipboard as plain text. */
  copy(text: string): Promise<void>;
  /** Opens the share sheet with the text as its only content; completes when the sheet is done. */
  share(text: string): Promise<void>;
}

export const reportSharerToken = token<ReportSharer>('ReportSharer');

export class CopyReportUseCase {
  constructor(private readonly sharer: ReportSharer) {}

  call(text: string): Promise<void> {
    return this.sharer.copy(text);
  }
}

export class ShareReportUseCase {
  constructor(private readonly sharer: ReportSharer) {}

  call(text: string): Promise<void> {
    return this.sharer.share(text);
  }
}
