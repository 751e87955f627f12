import type { TextSharing } from '@/platform/sharing/text_sharing';
import type { ReportSharer } from '../domain/report_sharer';

/** The report on the platform's clipboard and share sheet, as the text it is, with nothing added. */
export class ShareReportSharer implements ReportSharer {
  constructor(private readonly sharing: TextSharing) {}

  copy(text: string): Promise<void> {
    return this.sharing.copy(text);
  }

  share(text: string): Promise<void> {
    return this.sharing.share(text);
  }
}
