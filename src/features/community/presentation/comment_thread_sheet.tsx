/*
 * Shows the comments of one post in a sheet, with a writing area under the list. showCommentThread
 * makes a holder for the thread's cubit and opens the sheet; a thin component takes the cubit out
 * of the holder, and ThreadSheet draws whatever state that cubit emits. The comments and the
 * sending flag live in the cubit, while the typed text, the notice and the discouraging question
 * are local to ThreadSheet. A send goes to the cubit and its answer comes back as one of several
 * classes, each with its own reaction. Code that resumes after a wait asks onScreen before it
 * touches the screen.
 */
import { type ReactNode, useState } from 'react';
import type { Clock } from '@/core/domain/clock';
import { type SheetHolder, sheetHolder, useSheetHolder } from '@/core/router/route_holder';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { friendlyMessage } from '@/core/text/messages';
import { palette } from '@/core/theme/palette';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { GlassIconButton } from '@/core/widgets/glass_icon_button';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { StatusPill } from '@/core/widgets/status_pill';
import { type Toasts, useToasts } from '@/core/widgets/toast_host';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import type { Router } from '@/platform/navigation/router';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { BlockReason, type CommunityComment, type CommunityPost } from '../domain/community';
import {
  CommentBlocked,
  CommentDailyLimit,
  CommentDiscouraging,
  CommentDone,
  CommentFailed,
  type CommentThreadUseCases,
} from '../domain/community_use_cases';
import { CommunityTexts, HELPFUL_FAILED, REFUSED_TEXTS } from './community_content';
import { HelpfulButton, UnderReview } from './community_parts';
import { reportOrMute, showSupportSheet } from './community_sheets';
import { commentAgo } from './community_time';
import { useOnScreen } from '@/core/widgets/on_screen';
import { CommentUnread, ThreadCubit } from './thread_cubit';
import styles from './comment_thread_sheet.module.css';

/** The shortest comment worth sending, in UTF-16 code units once trimmed. */
const MIN_COMMENT = 2;
/**
 * Goes to the text field as its maxLength, whereas the minimum above is checked on the trimmed
 * text before "Enviar" is enabled.
 */
const MAX_COMMENT = 500;

/**
 * Only reasons answered with a written notice have an entry. Self-harm is left out because send
 * answers it with the support sheet; a reason without an entry gives null, which shows no notice.
 */
const BLOCKED_NOTICES: ReadonlyMap<BlockReason, string> = new Map([
  [BlockReason.offensive, REFUSED_TEXTS.offensive],
  [BlockReason.personalData, REFUSED_TEXTS.personalData],
]);
const DAILY_LIMIT = 'Por hoy ya comentaste bastante. Vuelve mañana.';
/**
 * Shown above the field, which keeps the typed text, so that the student can press "Enviar" again
 * without rewriting it.
 */
const SEND_FAILED = 'No pudimos enviarlo. Revisa tu conexión e inténtalo de nuevo.';
/**
 * Told by a toast, since the notice of the writing area speaks of the comment being sent and not
 * of one in the list.
 */
const DELETE_FAILED = 'No pudimos eliminar tu comentario. Inténtalo de nuevo.';

/**
 * Opens the comments of `post` in a tall sheet, over a holder of its own that loads at once and closes
 * with the sheet. Settles when the sheet has closed.
 */
export async function showCommentThread(
  sheets: Sheets,
  threads: CommentThreadUseCases,
  post: CommunityPost,
  clock: Clock,
): Promise<void> {
  // Made outside the builder below, so that a builder run again would hand on the same holder,
  // with its comments, rather than start a new thread.
  const holder = sheetHolder(() => new ThreadCubit(threads, post.id), { loads: true });
  // The sheet gives back no value: its closing is all the caller waits for, and the community
  // screen then loads its page again.
  await sheets.showVeltoSheet<void>((close) => (
    <ThreadSheetContent holder={holder} post={post} clock={clock} onClose={() => close()} />
  ));
}

interface ThreadSheetContentProps {
  post: CommunityPost;
  clock: Clock;
  onClose: () => void;
  /** The sheet's own holder, made on its first read. */
  holder: SheetHolder<ThreadCubit>;
}

/**
 * A hook can run only inside a component, so this layer exists to turn the holder into a cubit.
 * ThreadSheet then takes a plain cubit and needs no holder to be drawn.
 */
function ThreadSheetContent({ holder, ...props }: ThreadSheetContentProps) {
  return <ThreadSheet cubit={useSheetHolder(holder)} {...props} />;
}

export interface ThreadSheetProps {
  cubit: ThreadCubit;
  post: CommunityPost;
  clock: Clock;
  onClose: () => void;
}

/** One post's comments, and the writing area with the server's moderation answers shown in place. */
export function ThreadSheet({ cubit, post, clock, onClose }: ThreadSheetProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  const sheets = useSheets();
  const onScreen = useOnScreen();
  // The draft stays here and not in the cubit; an answer other than a published comment leaves it
  // as typed.
  const [text, setText] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const [discouraging, setDiscouraging] = useState(false);
  // Read once per render, so that the ages of all the tiles are measured from the same instant.
  const now = clock.now();

  // Sends the draft and turns the answer into what the writing area shows. "Enviar" passes false;
  // "Publicar así" passes true, which sends a text in spite of the discouraging question.
  const send = async (asIs: boolean) => {
    const content = text.trim();
    const result = await cubit.send(content, asIs);
    // Nothing below runs for a null result or once the sheet has gone. As the clearing comes after
    // this line, a null result also leaves the earlier notice and question in place.
    if (result === null || !onScreen()) return;
    // Both are cleared before the answer is looked at, so that two answers don't mix: a daily
    // limit met after the discouraging question replaces the question instead of standing beside
    // it. Until the answer arrives, the old notice stays visible.
    setNotice(null);
    setDiscouraging(false);
    // This class comes from the cubit's own module, not from the use cases, and carries an error
    // that is put into words here.
    if (result instanceof CommentUnread) {
      setNotice(friendlyMessage(result.error));
    } else if (result instanceof CommentDone) {
      // The one answer that empties the field, as the text is now published.
      setText('');
      // A published comment can still call for support, so the offer doesn't depend on a refusal.
      if (result.published.offerSupport) await offerSupport(sheets, router);
    } else if (result instanceof CommentBlocked) {
      // The student gets the offer of support here in place of a refusal notice, and the draft
      // stays in the field.
      if (result.reason === BlockReason.selfHarm) await offerSupport(sheets, router);
      else setNotice(BLOCKED_NOTICES.get(result.reason) ?? null);
    } else if (result instanceof CommentDiscouraging) {
      // Brings up the question with "Publicar así". That button calls send again, which reads the
      // field anew, so an edit made under the question is what goes out.
      setDiscouraging(true);
    } else if (result instanceof CommentDailyLimit) {
      setNotice(DAILY_LIMIT);
    } else if (result instanceof CommentFailed) {
      setNotice(SEND_FAILED);
    }
  };

  let list: ReactNode;
  // The order matters: an empty list counts as "nobody has commented" only once loading and
  // failure are ruled out. Tested first, it could show that message while the comments are still
  // being read.
  if (state.loading) {
    list = (
      <div className={styles.waiting}>
        <LoadingView label="Cargando…" />
      </div>
    );
  } else if (state.failed) {
    list = <ErrorView message="No pudimos cargar los comentarios." onRetry={() => void cubit.load()} />;
  } else if (state.items.length === 0) {
    list = <p className={styles.empty}>Nadie ha comentado todavía. ¿Quieres empezar?</p>;
  } else {
    // The comment's id as key ties each tile to its comment when a deletion, a report or a mute
    // takes another one off the list.
    list = state.items.map((comment) => (
      <CommentTile key={comment.id} comment={comment} now={now} cubit={cubit} onScreen={onScreen} />
    ));
  }

  // Spaces at the ends don't count: " a " trims to length 1 and leaves the button off, while "ok"
  // has 2 and enables it. A send under way turns it off too, which prevents a second copy.
  const canSend = text.trim().length >= MIN_COMMENT && !state.sending;
  return (
    <div className={styles.sheet}>
      <div className={styles.list}>
        <SheetHeader
          title="Comentarios"
          subtitle={`${post.pseudonym}: «${post.content}»`}
          leadingCancel={false}
          onClose={onClose}
        />
        <div className={styles.items}>{list}</div>
      </div>
      <div className={styles.writer}>
        {notice !== null && <InlineNotice tone="warn" message={notice} />}
        {discouraging && (
          <InlineNotice
            tone="soft"
            message={REFUSED_TEXTS.discouraging}
            actions={
              <LinkButton
                label="Publicar así"
                tone="strong"
                onPressed={state.sending ? undefined : () => void send(true)}
              />
            }
          />
        )}
        <VeltoTextField
          label="Tu comentario"
          hint="Pregunta, agradece o cuenta qué te funcionó."
          value={text}
          onChanged={setText}
          maxLength={MAX_COMMENT}
          minLines={1}
          maxLines={3}
        />
        <PrimaryButton
          label="Enviar"
          busy={state.sending}
          onPressed={canSend ? () => void send(false) : undefined}
        />
      </div>
    </div>
  );
}

/** The support offer; on "Ver contactos de apoyo" the contacts open, with the router held before. */
async function offerSupport(sheets: Sheets, router: Router<ReactNode>): Promise<void> {
  // The router comes in as an argument because this runs after a wait, where a hook can't be
  // called. If the sheet answers false, nothing opens.
  if (await showSupportSheet(sheets)) openRoute(router, Paths.resources);
}

interface CommentTileProps {
  comment: CommunityComment;
  now: Date;
  cubit: ThreadCubit;
  /** Whether the sheet is still shown: a report or a mute takes the tile off, not what it tells. */
  onScreen: () => boolean;
}

/**
 * One comment with the actions its reader may take: the student's own has a bin, another's has the
 * flag for reporting or muting. The helpful button is left out on one's own comment and on a
 * hidden one.
 */
function CommentTile({ comment, now, cubit, onScreen }: CommentTileProps) {
  const sheets = useSheets();
  const toasts = useToasts();
  const toggleHelpful = async () => {
    // Success needs no toast, as the mark on the button shows it; only a mark that was not saved
    // is told, and only while the sheet is shown.
    if (!(await cubit.toggleHelpful(comment)) && onScreen()) toasts.showSaved(HELPFUL_FAILED);
  };
  return (
    <GlassCard padding={14} className={styles.tile}>
      <div className={styles.header}>
        <p className={styles.author}>
          {comment.pseudonym}
          {comment.isPostAuthor && <StatusPill label="Autor" dotColor={palette.brand} large={false} />}
          {comment.isMine && <StatusPill label="Tú" dotColor={palette.brand} large={false} />}
          <span className={styles.small}>{commentAgo(comment.createdAt, now)}</span>
        </p>
        {comment.isMine ? (
          <GlassIconButton
            icon="trash"
            semanticLabel="Eliminar tu comentario"
            onPressed={() => void deleteComment(sheets, toasts, cubit, comment, onScreen)}
          />
        ) : (
          <GlassIconButton
            icon="flag"
            semanticLabel={CommunityTexts.reportButton(comment.pseudonym)}
            onPressed={() =>
              void reportOrMute(
                sheets,
                toasts,
                comment.pseudonym,
                { report: (reason) => cubit.report(comment, reason), mute: () => cubit.mute(comment) },
                onScreen,
              )
            }
          />
        )}
      </div>
      {comment.hidden && <UnderReview />}
      <p className={styles.content}>{comment.content}</p>
      {!comment.isMine && !comment.hidden && (
        <HelpfulButton
          label={CommunityTexts.helpful(comment.helpfulCount)}
          marked={comment.markedHelpful}
          onTap={() => void toggleHelpful()}
        />
      )}
    </GlassCard>
  );
}

/**
 * Asks first, then deletes through the cubit. It stands outside the tile and gets all it needs as
 * arguments, so it can finish after the tile has left the list.
 */
async function deleteComment(
  sheets: Sheets,
  toasts: Toasts,
  cubit: ThreadCubit,
  comment: CommunityComment,
  onScreen: () => boolean,
): Promise<void> {
  const confirmed = await sheets.confirmSheet({
    title: '¿Eliminar tu comentario?',
    message: 'Se borra del hilo. No se puede deshacer.',
    confirmLabel: 'Sí, eliminar',
  });
  // A sheet closed while the question was open counts as a refusal: nothing is deleted.
  if (!confirmed || !onScreen()) return;
  // Here onScreen silences just the toast; the deletion has been asked for by then and runs to its
  // end either way.
  if (!(await cubit.delete(comment)) && onScreen()) toasts.showSaved(DELETE_FAILED);
}
