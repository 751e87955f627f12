import type { AccountChangeSource } from '@/core/session/account_change_source';
import { FollowedCubit, type OriginChange } from '@/core/state/followed_cubit';
import type { SupportRequest } from '../domain/support_request';
import type { DismissContactedNoticeUseCase, GetContactedNoticeUseCase } from '../domain/support_use_cases';

/**
 * The app-wide notice that Bienestar answered the student's request: the request to announce, or none.
 * It follows the signed-in account; a dismissal outranks any load that was running when it came.
 */
export class ContactedNoticeCubit extends FollowedCubit<SupportRequest | null, OriginChange> {
  constructor(
    private readonly getNotice: GetContactedNoticeUseCase,
    private readonly dismissNotice: DismissContactedNoticeUseCase,
    session: AccountChangeSource,
  ) {
    super(null);
    this.follow(session);
  }

  protected resetState(): SupportRequest | null {
    return null;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    const request = await this.getNotice.call();
    if (this.isCurrent(token)) this.emit(request);
  }

  async dismiss(): Promise<void> {
    const request = this.state;
    if (request === null) return;
    this.startLoad();
    this.emit(null);
    try {
      await this.dismissNotice.call(request.id);
    } catch {
      // Not stored: the next load may bring the notice back.
    }
  }
}
