import type { AccountChangeSource } from '@/core/session/account_change_source';
import { FollowedLoadCubit, type OriginChange } from '@/core/state/followed_cubit';
import type { CommunityBlock } from '../domain/community';
import type { MutedPseudonymsUseCases } from '../domain/community_use_cases';

/** The authors the student stopped seeing; it empties and loads again when the account changes. */
export class MutedPseudonymsCubit extends FollowedLoadCubit<readonly CommunityBlock[], OriginChange> {
  constructor(
    private readonly cases: MutedPseudonymsUseCases,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<readonly CommunityBlock[]> {
    return this.cases.list();
  }

  /** Shows the author again; the row leaves at once, without a new read. True when the server took it. */
  async unmute(block: CommunityBlock): Promise<boolean> {
    try {
      await this.cases.unmute(block.id);
    } catch {
      return false;
    }
    const shown = this.state.data;
    if (shown !== undefined) this.emit({ data: shown.filter((item) => item.id !== block.id) });
    return true;
  }
}
