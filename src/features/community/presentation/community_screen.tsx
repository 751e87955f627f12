/*
 * Draws a course's community: averages, a filter by kind and a card for each post. The cubit owns
 * the posts and the filter, and the screen draws each state it emits; without a page it shows
 * loading or an error, and with one it keeps the page even when a reload fails. Cards act through
 * the cubit, which changes the shown list at once. Leaving the composer after publishing, or
 * closing a comment sheet, makes the page load again.
 */
import { useEffect } from 'react';
import type { Clock } from '@/core/domain/clock';
import { Paths, Routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { GlassIconButton } from '@/core/widgets/glass_icon_button';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { StatusPill } from '@/core/widgets/status_pill';
import { type Toasts, useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { type CommunityPost, type CommunitySummary, PostKind } from '../domain/community';
import type { CommentThreadUseCases, CommunityView } from '../domain/community_use_cases';
import { showCommentThread } from './comment_thread_sheet';
import { CommunityTexts, HELPFUL_FAILED } from './community_content';
import { HelpfulButton, UnderReview } from './community_parts';
import type { CommunityCubit } from './community_cubit';
import { reportOrMute } from './community_sheets';
import { initialsOf, postAgo } from './community_time';
import { useOnScreen } from '@/core/widgets/on_screen';
import styles from './community_screen.module.css';

export interface CommunityScreenProps {
  cubit: CommunityCubit;
  /** The comment threads of this page's posts. */
  threads: CommentThreadUseCases;
  /**
   * The clock itself and not a time, because the comment sheet needs to read its own later.
   */
  clock: Clock;
}

/**
 * Null is the value for "no filter", the same the cubit uses, so a pill's value can go straight to
 * choose.
 */
const KIND_OPTIONS = [
  { value: null, label: 'Todo' },
  { value: PostKind.strategy, label: 'Consejos' },
  { value: PostKind.experience, label: 'Cómo me fue' },
] as const;

/**
 * Serves two cases: the full error view when there is no page, and a toast when an older page
 * stays on screen.
 */
const LOAD_FAILED = 'No pudimos cargar la comunidad.';
const DELETE_FAILED = 'No pudimos eliminar tu aporte. Inténtalo de nuevo.';

/** What a student writes of one course: its averages, a filter by kind and the posts. */
export function CommunityScreen({ cubit, threads, clock }: CommunityScreenProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  const toasts = useToasts();
  // A report or a mute takes its card off the list: what it tells goes on while the page is shown.
  const onScreen = useOnScreen();
  // When the page was opened directly there is nothing to go back to, so the student lands on the
  // list of courses.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.myCourses));
  const view = state.data;
  // Set only when a failure stands beside a page. A first load that fails has no page and gets the
  // error view instead, without a toast.
  const reloadFailed = view !== undefined && state.error !== undefined ? state.error : undefined;

  // A failed reload keeps the page it had; the student is told the list was not brought up to date.
  useEffect(() => {
    // The effect depends on the error itself, so a redraw with the same failure doesn't repeat the
    // toast.
    if (reloadFailed !== undefined) toasts.showReading(LOAD_FAILED);
  }, [reloadFailed, toasts]);

  // Placed below the hooks, which must run in the same order on every render. It is reached on the
  // first load and again when a change of account empties the cubit.
  if (view === undefined) {
    return (
      <VeltoPage title="Comunidad del curso" showBack onBack={back} centered>
        {state.error === undefined ? (
          <LoadingView label="Cargando…" />
        ) : (
          <ErrorView message={LOAD_FAILED} onRetry={() => void cubit.load()} />
        )}
      </VeltoPage>
    );
  }

  // Opens the composer and waits for it to be left. The page is loaded again only for an answer of
  // exactly true; going back without publishing keeps the list as it is.
  const share = () => {
    void router
      .push<boolean>(Routes.communityShare(view.page.code, view.page.name))
      .then((published) => {
        if (published === true) void cubit.load();
      })
      .catch(() => undefined);
  };
  // One instant for all the cards, so that two posts of the same time show the same age.
  const now = clock.now();
  return (
    <VeltoPage
      title={view.page.name}
      statusPill={<StatusPill label="COMUNIDAD" dotColor={palette.brand} large={false} />}
      showBack
      onBack={back}
    >
      <div className={styles.stack}>
        <SummaryCard code={view.page.code} summary={view.page.summary} onShare={share} />
        <SegmentedPills
          options={KIND_OPTIONS}
          value={cubit.kind}
          onChanged={(kind) => void cubit.choose(kind)}
          segmented
          label="Tipo de aporte"
        />
        {view.page.items.length === 0 ? (
          <Empty view={view} onShare={share} />
        ) : (
          view.page.items.map((post) => (
            <PostCard
              key={post.id}
              post={post}
              now={now}
              cubit={cubit}
              threads={threads}
              clock={clock}
              onScreen={onScreen}
            />
          ))
        )}
      </div>
    </VeltoPage>
  );
}

function SummaryCard({
  code,
  summary,
  onShare,
}: {
  code: string;
  summary: CommunitySummary;
  onShare: () => void;
}) {
  // Both averages are needed: if either is null, the note about too few posts takes the place of
  // the block. The test is against null, so an average of 0 would still be shown.
  return (
    <GlassCard padding={16} className={styles.card}>
      <p className={styles.code}>{code}</p>
      {summary.difficulty === null || summary.workload === null ? (
        <p className={styles.body}>Aún hay pocos aportes para un promedio.</p>
      ) : (
        <div>
          <p className={styles.body}>{CommunityTexts.average('Dificultad', summary.difficulty)}</p>
          <p className={styles.body}>{CommunityTexts.average('Carga del curso', summary.workload)}</p>
          <p className={styles.small}>{CommunityTexts.basedOn(summary.count)}</p>
        </div>
      )}
      <PrimaryButton label="Contar cómo me fue" onPressed={onShare} />
    </GlassCard>
  );
}

/**
 * Goes by the kind the page was read with, not by the chosen pill, which moves first. After a tap
 * on "Consejos" in an empty course, the message for the whole course stays until the new page
 * arrives. The invitation to be the first appears only without a filter, as other kinds may have
 * posts.
 */
function Empty({ view, onShare }: { view: CommunityView; onShare: () => void }) {
  return (
    <GlassCard padding={16} className={styles.card}>
      {view.kind !== null ? (
        <p className={styles.body}>Todavía no hay aportes de este tipo.</p>
      ) : (
        <>
          <p className={styles.body}>Todavía nadie escribió sobre este curso.</p>
          <SecondaryButton label="Ser el primero" compact={false} expand onPressed={onShare} />
        </>
      )}
    </GlassCard>
  );
}

/** The label of a post's comments link. */
function commentsLabel(post: CommunityPost): string {
  // A bare invitation reads better here than "0 comentarios".
  if (post.commentsCount === 0) return 'Comentar';
  // New comments are told to the post's author alone: with 3 comments, 2 of them new, the author
  // reads "3 comentarios · 2 nuevos" and others read "3 comentarios".
  if (post.isMine && post.newComments > 0)
    return CommunityTexts.commentsCountNew(post.commentsCount, post.newComments);
  return CommunityTexts.commentsCount(post.commentsCount);
}

interface PostCardProps {
  post: CommunityPost;
  now: Date;
  cubit: CommunityCubit;
  threads: CommentThreadUseCases;
  clock: Clock;
  /** Whether the page is still shown. */
  onScreen: () => boolean;
}

/**
 * One post with its actions. A hidden post loses the whole row of actions, comments included; the
 * student's own visible post keeps the comments link but has no helpful button.
 */
function PostCard({ post, now, cubit, threads, clock, onScreen }: PostCardProps) {
  const sheets = useSheets();
  const toasts = useToasts();
  // Any kind other than strategy gets the second label.
  const kindLabel = post.kind === PostKind.strategy ? 'Consejo' : 'Cómo me fue';

  const toggleHelpful = async () => {
    // By now the cubit has put the old count and mark back, so the toast explains why the heart
    // changed again.
    if (!(await cubit.toggleHelpful(post)) && onScreen()) toasts.showSaved(HELPFUL_FAILED);
  };
  const openThread = async () => {
    await showCommentThread(sheets, threads, post, clock);
    // The count on the comments link may be out of date after the sheet. The load runs on each
    // closing, whether or not something was written, and the current page stays visible meanwhile.
    void cubit.load();
  };

  return (
    <GlassCard padding={16} className={styles.card}>
      <div className={styles.header}>
        <span className={styles.avatar} aria-hidden="true">
          {initialsOf(post.pseudonym)}
        </span>
        <div className={styles.who}>
          <p className={styles.author}>
            {post.pseudonym} {post.isMine && <StatusPill label="Tú" dotColor={palette.brand} large={false} />}
          </p>
          <p className={styles.small}>
            {kindLabel} · {postAgo(post.createdAt, now)}
          </p>
        </div>
        {post.isMine ? (
          <GlassIconButton
            icon="trash"
            semanticLabel="Eliminar tu aporte"
            onPressed={() => void deletePost(sheets, toasts, cubit, post, onScreen)}
          />
        ) : (
          <GlassIconButton
            icon="flag"
            semanticLabel={CommunityTexts.reportButton(post.pseudonym)}
            onPressed={() =>
              void reportOrMute(
                sheets,
                toasts,
                post.pseudonym,
                { report: (reason) => cubit.report(post, reason), mute: () => cubit.mute(post) },
                onScreen,
              )
            }
          />
        )}
      </div>
      {post.hidden && <UnderReview />}
      <p className={styles.small}>{CommunityTexts.ratings(post.difficultyRating, post.workloadRating)}</p>
      <p className={styles.content}>{post.content}</p>
      {post.actionTaken !== null && (
        <div>
          <p className={styles.label}>Lo que hice</p>
          <p className={styles.content}>{post.actionTaken}</p>
        </div>
      )}
      {!post.hidden && (
        <div className={styles.actions}>
          {!post.isMine && (
            <HelpfulButton
              label={CommunityTexts.helpful(post.helpfulCount)}
              marked={post.markedHelpful}
              onTap={() => void toggleHelpful()}
            />
          )}
          <LinkButton
            label={commentsLabel(post)}
            icon="message"
            tone="neutral"
            onPressed={() => void openThread()}
          />
        </div>
      )}
    </GlassCard>
  );
}

/** Asks before deleting the student's own post; says so when it could not be deleted. */
async function deletePost(
  sheets: Sheets,
  toasts: Toasts,
  cubit: CommunityCubit,
  post: CommunityPost,
  onScreen: () => boolean,
): Promise<void> {
  // The question comes before any change to the list, so the card stays in place while the student
  // decides.
  const confirmed = await sheets.confirmSheet({
    title: '¿Eliminar tu aporte?',
    message: 'Se borra de la comunidad del curso. No se puede deshacer.',
    confirmLabel: 'Sí, eliminar',
  });
  // Leaving the page with the question open cancels the deletion, even if the answer was yes.
  if (!confirmed || !onScreen()) return;
  // On success the cubit takes the card off and that is the only sign. The check is the page's and
  // not the card's, so it doesn't depend on the card still being there.
  if (!(await cubit.delete(post)) && onScreen()) toasts.showSaved(DELETE_FAILED);
}
