export type PostKindCode = 'STRATEGY' | 'EXPERIENCE';
export type ItemStatus = 'PUBLISHED' | 'HIDDEN';

/** Who wrote an item: a student's address, or the key of a seeded author. */
export type AuthorKey = string;

export interface ServerPost {
  id: string;
  courseCode: string;
  author: AuthorKey;
  kind: PostKindCode;
  difficulty: number;
  workload: number;
  content: string;
  actionTaken: string | null;
  status: ItemStatus;
  createdAt: Date;
  helpfulBy: Set<AuthorKey>;
  reportedBy: Set<AuthorKey>;
}

export interface ServerComment {
  id: string;
  postId: string;
  author: AuthorKey;
  content: string;
  status: ItemStatus;
  createdAt: Date;
  helpfulBy: Set<AuthorKey>;
  reportedBy: Set<AuthorKey>;
  /** The post's author has read it (opened the thread) since it came. */
  seenByPostAuthor: boolean;
}

/** A student no longer sees the author of this pseudonym. */
export interface ServerBlock {
  id: string;
  owner: AuthorKey;
  author: AuthorKey;
  createdAt: Date;
}

export interface CommunityState {
  /** The communities' course names by exact code. */
  courses: Map<string, string>;
  /** One pseudonym per author, the same in every course. */
  pseudonyms: Map<AuthorKey, string>;
  posts: ServerPost[];
  comments: ServerComment[];
  blocks: ServerBlock[];
  nextId: number;
}

/** The limits the server keeps and tells the app. */
export const COMMUNITY_LIMITS = {
  content_max: 600,
  action_max: 300,
  /** Fewer posts than this in a course and its averages are null. */
  min_aggregate: 3,
  /** Posts per student per day of the university's clock. */
  daily_posts: 3,
} as const;

/** Comments per student per day of the university's clock. */
export const DAILY_COMMENTS = 20;
export const COMMENT_MAX = 500;
export const PAGE_MAX = 50;

export function newCommunityId(state: CommunityState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}${state.nextId}`;
}

/** Drops everything of a removed account: its pseudonym, items, marks, reports and mutes. */
export function forgetCommunityAuthor(state: CommunityState, author: AuthorKey): void {
  state.pseudonyms.delete(author);
  const gonePosts = new Set(state.posts.filter((post) => post.author === author).map((post) => post.id));
  state.posts = state.posts.filter((post) => !gonePosts.has(post.id));
  state.comments = state.comments.filter((entry) => entry.author !== author && !gonePosts.has(entry.postId));
  state.blocks = state.blocks.filter((block) => block.owner !== author && block.author !== author);
  for (const item of [...state.posts, ...state.comments]) {
    item.helpfulBy.delete(author);
    item.reportedBy.delete(author);
  }
}
