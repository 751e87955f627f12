import { Cubit } from '@/platform/state/cubit';
import { type CommunityMe, PostDraft, PostKind } from '../domain/community';
import {
  type GetCommunityMeUseCase,
  PublishDiscouraging,
  PublishDone,
  type PublishOutcome,
  type PublishPostUseCase,
} from '../domain/community_use_cases';

interface ComposerFields {
  readonly me: CommunityMe | null;
  /** The last read of the student's identity failed. */
  readonly meError: boolean;
  readonly kind: PostKind;
  readonly difficulty: number | null;
  readonly workload: number | null;
  /** As typed. */
  readonly content: string;
  /** What the student did about it, as typed; sent for an experience only. */
  readonly action: string;
  readonly sending: boolean;
  /** The answer to the last publish; every edit clears it. */
  readonly outcome: PublishOutcome | null;
}

/** The post composer's form. */
export class ComposerState implements ComposerFields {
  readonly me: CommunityMe | null;
  readonly meError: boolean;
  readonly kind: PostKind;
  readonly difficulty: number | null;
  readonly workload: number | null;
  readonly content: string;
  readonly action: string;
  readonly sending: boolean;
  readonly outcome: PublishOutcome | null;

  private constructor(fields: ComposerFields) {
    this.me = fields.me;
    this.meError = fields.meError;
    this.kind = fields.kind;
    this.difficulty = fields.difficulty;
    this.workload = fields.workload;
    this.content = fields.content;
    this.action = fields.action;
    this.sending = fields.sending;
    this.outcome = fields.outcome;
  }

  static readonly initial = new ComposerState({
    me: null,
    meError: false,
    kind: PostKind.strategy,
    difficulty: null,
    workload: null,
    content: '',
    action: '',
    sending: false,
    outcome: null,
  });

  copyWith(changes: Partial<ComposerFields>): ComposerState {
    return new ComposerState({ ...this, ...changes });
  }

  /** Everything a post needs is there, nothing is under way and the post is not published yet. */
  get canSend(): boolean {
    return (
      this.me !== null &&
      this.difficulty !== null &&
      this.workload !== null &&
      this.content.trim() !== '' &&
      (this.kind !== PostKind.experience || this.action.trim() !== '') &&
      !this.sending &&
      !(this.outcome instanceof PublishDone)
    );
  }
}

/** The holder of the post composer of one course. */
export class ComposerCubit extends Cubit<ComposerState> {
  constructor(
    private readonly courseCode: string,
    private readonly getMe: GetCommunityMeUseCase,
    private readonly publish: PublishPostUseCase,
  ) {
    super(ComposerState.initial);
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ meError: false }));
    try {
      const me = await this.getMe.call();
      this.emit(this.state.copyWith({ me }));
    } catch {
      this.emit(this.state.copyWith({ meError: true }));
    }
  }

  chooseKind(kind: PostKind): void {
    this.edit({ kind });
  }
  setDifficulty(difficulty: number): void {
    this.edit({ difficulty });
  }
  setWorkload(workload: number): void {
    this.edit({ workload });
  }
  changeContent(content: string): void {
    this.edit({ content });
  }
  changeAction(action: string): void {
    this.edit({ action });
  }

  /**
   * Publishes the post; `asIs` sends it again as it stands after the server found it discouraging.
   * Never fails: the answer is the state's outcome.
   */
  async submit(asIs = false): Promise<void> {
    const state = this.state;
    if (state.difficulty === null || state.workload === null || state.sending) return;
    if (!state.canSend && !(asIs && state.outcome instanceof PublishDiscouraging)) return;
    const experience = state.kind === PostKind.experience;
    const draft = new PostDraft(
      this.courseCode,
      state.kind,
      state.difficulty,
      state.workload,
      state.content.trim(),
      experience ? state.action.trim() : null,
      asIs,
    );
    this.emit(state.copyWith({ sending: true, outcome: null }));
    const outcome = await this.publish.call(draft);
    this.emit(this.state.copyWith({ sending: false, outcome }));
  }

  private edit(changes: Partial<ComposerFields>): void {
    this.emit(this.state.copyWith({ ...changes, outcome: null }));
  }
}
