import type { JsonObject } from '@/core/domain/api_exception';
import {
  optionalInt,
  optionalNumber,
  optionalString,
  requiredBool,
  requiredInt,
  requiredObject,
  requiredRecords,
  requiredString,
} from '@/core/api/json_fields';
import { JsonFormatError } from '@/core/api/json_format_error';
import { parseInstant } from '@/core/text/server_dates';

/** The two kinds of post: a tip ("Consejo") or how the course went ("Cómo me fue"). */
export class PostKind {
  static readonly strategy = new PostKind(0, 'STRATEGY');
  static readonly experience = new PostKind(1, 'EXPERIENCE');
  static readonly values: readonly PostKind[] = [PostKind.strategy, PostKind.experience];

  private constructor(
    readonly index: number,
    readonly code: string,
  ) {}

  /** The kind of the wire code; any other text fails the reply that holds it. */
  static of(code: string): PostKind {
    const kind = PostKind.values.find((entry) => entry.code === code);
    if (!kind) throw new JsonFormatError(`unknown post kind "${code}"`);
    return kind;
  }
}

/** Why a student reports a post or a comment. */
export class ReportReason {
  static readonly offensive = new ReportReason(0, 'OFFENSIVE');
  static readonly discouraging = new ReportReason(1, 'DISCOURAGING');
  static readonly personalData = new ReportReason(2, 'PERSONAL_DATA');
  static readonly spam = new ReportReason(3, 'SPAM');
  static readonly offTopic = new ReportReason(4, 'OFF_TOPIC');
  static readonly values: readonly ReportReason[] = [
    ReportReason.offensive,
    ReportReason.discouraging,
    ReportReason.personalData,
    ReportReason.spam,
    ReportReason.offTopic,
  ];

  private constructor(
    readonly index: number,
    readonly code: string,
  ) {}
}

/** Why the server refused a text. */
export class BlockReason {
  static readonly offensive = new BlockReason(0, 'OFFENSIVE');
  static readonly personalData = new BlockReason(1, 'PERSONAL_DATA');
  static readonly selfHarm = new BlockReason(2, 'SELF_HARM');
  static readonly values: readonly BlockReason[] = [
    BlockReason.offensive,
    BlockReason.personalData,
    BlockReason.selfHarm,
  ];

  private constructor(
    readonly index: number,
    readonly code: string,
  ) {}

  /** The reason of the code, or none for anything else (absent, null, not a text, unknown). */
  static of(value: unknown): BlockReason | null {
    if (typeof value !== 'string') return null;
    return BlockReason.values.find((entry) => entry.code === value) ?? null;
  }
}

/** A date-time text of the server, read by the app's one timestamp reader; anything else fails the read. */
function requiredDateTime(json: JsonObject, key: string): Date {
  return parseInstant(requiredString(json, key));
}

/** Held for review exactly when the status is the text "HIDDEN". */
const isHidden = (json: JsonObject) => json.status === 'HIDDEN';

export class CommunityLimits {
  constructor(
    readonly contentMax: number,
    readonly actionMax: number,
  ) {}

  static fromJson(json: JsonObject): CommunityLimits {
    const limits = new CommunityLimits(requiredInt(json, 'content_max'), requiredInt(json, 'action_max'));
    requiredInt(json, 'min_aggregate');
    requiredInt(json, 'daily_posts');
    return limits;
  }
}

/** The student's own pseudonym, the same in every course, and the limits of what they write. */
export class CommunityMe {
  constructor(
    readonly pseudonym: string,
    readonly limits: CommunityLimits,
  ) {}

  static fromJson(json: JsonObject): CommunityMe {
    return new CommunityMe(
      requiredString(json, 'pseudonym'),
      CommunityLimits.fromJson(requiredObject(json, 'limits')),
    );
  }
}

/** The course's averages; an average is none while too few posts stand behind it. */
export class CommunitySummary {
  constructor(
    readonly count: number,
    readonly difficulty: number | null,
    readonly workload: number | null,
  ) {}

  static fromJson(json: JsonObject): CommunitySummary {
    const summary = new CommunitySummary(
      requiredInt(json, 'count'),
      optionalNumber(json, 'difficulty'),
      optionalNumber(json, 'workload'),
    );
    requiredInt(json, 'minimum');
    return summary;
  }
}

export class CommunityPost {
  constructor(
    readonly id: string,
    readonly pseudonym: string,
    readonly isMine: boolean,
    readonly kind: PostKind,
    readonly commentsCount: number,
    readonly newComments: number,
    readonly difficultyRating: number,
    readonly workloadRating: number,
    readonly content: string,
    readonly actionTaken: string | null,
    readonly helpfulCount: number,
    readonly markedHelpful: boolean,
    readonly hidden: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonObject): CommunityPost {
    return new CommunityPost(
      requiredString(json, 'id'),
      requiredString(json, 'pseudonym'),
      requiredBool(json, 'is_mine'),
      PostKind.of(requiredString(json, 'kind')),
      optionalInt(json, 'comments_count') ?? 0,
      optionalInt(json, 'new_comments') ?? 0,
      requiredInt(json, 'difficulty_rating'),
      requiredInt(json, 'workload_rating'),
      requiredString(json, 'content'),
      optionalString(json, 'action_taken'),
      requiredInt(json, 'helpful_count'),
      requiredBool(json, 'marked_helpful'),
      isHidden(json),
      requiredDateTime(json, 'created_at'),
    );
  }

  copyWith(helpfulCount: number, markedHelpful: boolean): CommunityPost {
    return new CommunityPost(
      this.id,
      this.pseudonym,
      this.isMine,
      this.kind,
      this.commentsCount,
      this.newComments,
      this.difficultyRating,
      this.workloadRating,
      this.content,
      this.actionTaken,
      helpfulCount,
      markedHelpful,
      this.hidden,
      this.createdAt,
    );
  }
}

export class CommunityComment {
  constructor(
    readonly id: string,
    readonly pseudonym: string,
    readonly isMine: boolean,
    readonly isPostAuthor: boolean,
    readonly content: string,
    readonly helpfulCount: number,
    readonly markedHelpful: boolean,
    readonly hidden: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonObject): CommunityComment {
    return new CommunityComment(
      requiredString(json, 'id'),
      requiredString(json, 'pseudonym'),
      requiredBool(json, 'is_mine'),
      requiredBool(json, 'is_post_author'),
      requiredString(json, 'content'),
      requiredInt(json, 'helpful_count'),
      requiredBool(json, 'marked_helpful'),
      isHidden(json),
      requiredDateTime(json, 'created_at'),
    );
  }

  copyWith(helpfulCount: number, markedHelpful: boolean): CommunityComment {
    return new CommunityComment(
      this.id,
      this.pseudonym,
      this.isMine,
      this.isPostAuthor,
      this.content,
      helpfulCount,
      markedHelpful,
      this.hidden,
      this.createdAt,
    );
  }
}

/** One course's community as read: its course, averages and first page of posts in the order shown. */
export class CommunityPage {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly summary: CommunitySummary,
    readonly items: readonly CommunityPost[],
  ) {}

  static fromJson(json: JsonObject): CommunityPage {
    const course = requiredObject(json, 'course');
    const page = new CommunityPage(
      requiredString(course, 'code'),
      requiredString(course, 'name'),
      CommunitySummary.fromJson(requiredObject(json, 'summary')),
      requiredRecords(json, 'items', (item) => CommunityPost.fromJson(item)),
    );
    requiredInt(json, 'total');
    return page;
  }

  withItems(items: readonly CommunityPost[]): CommunityPage {
    return new CommunityPage(this.code, this.name, this.summary, items);
  }
}

/** One muted author; the id undoes the mute. */
export class CommunityBlock {
  constructor(
    readonly id: string,
    readonly pseudonym: string,
  ) {}

  static fromJson(json: JsonObject): CommunityBlock {
    const block = new CommunityBlock(requiredString(json, 'id'), requiredString(json, 'pseudonym'));
    requiredDateTime(json, 'created_at');
    return block;
  }
}

/** The server's word after a helpful mark was set or removed. */
export class HelpfulState {
  constructor(
    readonly helpfulCount: number,
    readonly markedHelpful: boolean,
  ) {}

  static fromJson(json: JsonObject): HelpfulState {
    return new HelpfulState(requiredInt(json, 'helpful_count'), requiredBool(json, 'marked_helpful'));
  }
}

/** The body of a new post. */
export class PostDraft {
  constructor(
    readonly courseCode: string,
    readonly kind: PostKind,
    readonly difficultyRating: number,
    readonly workloadRating: number,
    readonly content: string,
    readonly actionTaken: string | null,
    readonly publishAsIs: boolean,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      course_code: this.courseCode,
      kind: this.kind.code,
      difficulty_rating: this.difficultyRating,
      workload_rating: this.workloadRating,
      content: this.content,
    };
    if (this.actionTaken !== null) json.action_taken = this.actionTaken;
    json.publish_as_is = this.publishAsIs;
    return json;
  }
}

/** The answer to a new post. */
export class Published {
  constructor(readonly offerSupport: boolean) {}
}

/** The answer to a new comment: the comment as stored. */
export class PublishedComment {
  constructor(
    readonly comment: CommunityComment,
    readonly offerSupport: boolean,
  ) {}
}
