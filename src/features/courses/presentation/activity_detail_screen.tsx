/*
 * Shows one activity and turns the student's taps into calls on its cubit, the router, the sheets
 * and the toasts. ActivityDetailScreen chooses between loading, failed and loaded from the cubit's
 * state, and hands ActivityPage an activity that is not null. The page keeps no copy of the data:
 * completing and deleting go through the cubit, whose next state redraws it and carries any
 * failure to show. After a wait, the handlers ask whether the page is still on screen before they
 * show a toast or navigate, since the student may have left meanwhile.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { openActivitySheet } from '@/core/router/open_activity_sheet';
import { Paths } from '@/core/router/routes';
import { deadlineDetail, hours, plainDay } from '@/core/text/dates';
import { activityTypeIcon } from '@/core/widgets/activity_type_icon';
import { DifficultyMeter } from '@/core/widgets/difficulty_selector';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { OriginChip } from '@/core/widgets/origin_chip';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { DecideWithdrawnUseCase } from '@/features/campus/domain/campus_use_cases';
import { FocusActivity } from '@/features/focus/domain/focus_session';
import { loweredNotice } from '@/features/prediction/domain/reading_texts';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { Activity } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';
import type { ActivityDetailCubit, ActivityDetailState } from './activity_detail_cubit';
import { deleteActivityMessage } from './activity_body';
import { ActivityDetailTexts as T } from './courses_content';
import { useOrganizerNow } from './organizer_now';
import type { SubtasksCubit } from './subtasks_cubit';
import { SubtasksSection } from './subtasks_section';
import styles from './activity_detail_screen.module.css';

/** What the screen needs of the campus sync's decision about a withdrawn activity. */
export type DecideWithdrawn = Pick<DecideWithdrawnUseCase, 'call'>;

export interface ActivityDetailScreenProps {
  cubit: ActivityDetailCubit;
  steps: SubtasksCubit;
  rules: AcademicRulesCubit;
  /** The decision about an activity the campus site no longer lists; none where the campus sync offers none. */
  decideWithdrawn: DecideWithdrawn | null;
}

/** One activity in full: its data, the teacher's instructions and its steps; marked done, edited or deleted. */
export function ActivityDetailScreen({ cubit, steps, rules, decideWithdrawn }: ActivityDetailScreenProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  // With nothing beneath this screen to pop, as when it is the first one opened, back leads to the
  // week instead.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.week));

  // The activity is checked before the error, because a failed reload keeps the activity in the
  // state; the page then stays up instead of giving way to the error view.
  if (state.activity === null) {
    if (state.error === null) {
      return (
        <VeltoPage showBack={false} centered>
          <LoadingView label={T.loading} />
        </VeltoPage>
      );
    }
    // Retrying clears the error before it asks again, so the loading view returns until the answer
    // comes.
    return (
      <VeltoPage showBack onBack={back} centered>
        <ErrorView message={T.loadFailed} onRetry={() => void cubit.load()} />
      </VeltoPage>
    );
  }
  return (
    <ActivityPage
      cubit={cubit}
      state={state}
      activity={state.activity}
      steps={steps}
      rules={rules}
      decideWithdrawn={decideWithdrawn}
      onBack={back}
    />
  );
}

/**
 * Here activity is state.activity already narrowed to not null by the caller, so the page needs no
 * check of its own.
 */
interface ActivityPageProps {
  cubit: ActivityDetailCubit;
  state: ActivityDetailState;
  activity: Activity;
  steps: SubtasksCubit;
  rules: AcademicRulesCubit;
  decideWithdrawn: DecideWithdrawn | null;
  onBack: () => void;
}

function ActivityPage({ cubit, state, activity, steps, rules, decideWithdrawn, onBack }: ActivityPageProps) {
  const router = useRouter();
  const sheets = useSheets();
  const toasts = useToasts();
  const now = useOrganizerNow(rules);
  // Called as a function because a handler needs the answer of the moment after its await, not the
  // one from the render that created it.
  const shown = useOnScreen();

  // Reads lastChange when it runs, so it must follow the write that sets it; a null notice means
  // there is nothing to tell.
  const tellLowered = () => {
    const notice = loweredNotice(cubit.lastChange);
    if (notice !== null && shown()) toasts.showReading(notice);
  };
  // Shared by the bottom button, the way back to pending and the steps' all-done callback. A
  // failed write does not throw here: the cubit puts the failure in its state and leaves
  // lastChange null.
  const complete = async (value: boolean) => {
    await cubit.setCompleted(value);
    tellLowered();
  };
  // Only a deletion made in the sheet needs a step here. The cubit does not reload on a write that
  // removed its own activity, so the page would go on showing it if it did not go back.
  const edit = async () => {
    const result = await openActivitySheet(sheets, toasts, { editing: activity });
    if (result === 'deleted' && shown()) onBack();
  };
  // For a pending activity in term week 7 with 3 steps and not from the campus, the message says
  // that it stops counting in week 7 and that its 3 steps go too.
  const confirmDelete = () =>
    sheets.confirmSheet({ title: T.deleteTitle(activity.title), message: deleteActivityMessage(activity) });
  // Nothing is sent unless the student confirms and the page is still there. When the deletion
  // fails, the cubit answers false and sets its failure, so the page stays and shows the notice.
  const remove = async () => {
    if (!(await confirmDelete()) || !shown()) return;
    if ((await cubit.delete()) && shown()) {
      // Told before going back, because tellLowered drops its notice once the page is off screen.
      tellLowered();
      onBack();
    }
  };
  // The use case is an argument because the prop may be null; the notice's buttons pass it after
  // that check. Keeping is sent at once, while removing first asks the same question as a
  // deletion.
  const decide = async (use: DecideWithdrawn, keep: boolean) => {
    if (!keep && (!(await confirmDelete()) || !shown())) return;
    try {
      await use.call(activity.id, keep);
    } catch {
      // A failed decision ends here, with neither a reload nor a step back, so the student can
      // choose again.
      if (shown()) toasts.showReading(T.decisionFailed);
      return;
    }
    if (!shown()) return;
    // The decision's answer is not used, so a kept activity is loaded again to show how it stands
    // now. After a removal there is nothing left to load, and the page goes back.
    if (keep) await cubit.load();
    else onBack();
  };
  // Hands over the id, title and course name with the navigation, and ignores a push that rejects.
  const focus = () =>
    void router
      .push(Paths.focus, new FocusActivity(activity.id, activity.title, activity.courseName))
      .catch(() => undefined);

  // Compared with null further down, not by truthiness, so a weight of 0 shows as "0 %" and not as
  // unset.
  const weight = activity.weightPercent;
  const estimated = activity.estimatedHours;
  // A pending activity gets the bottom button and the focus link; a completed one gets the notice
  // and the way back to pending instead. While a change is being sent, state.saving marks the
  // first button busy and takes the handler from the other.
  return (
    <VeltoPage
      showBack
      onBack={onBack}
      bottom={
        activity.isCompleted ? undefined : (
          <PrimaryButton
            label={T.markAs(activity.doneWord)}
            busy={state.saving}
            onPressed={() => void complete(true)}
          />
        )
      }
    >
      <div className={styles.chips}>
        <span className={styles.typePill}>
          <VeltoSvg icon={activityTypeIcon(activity.type)} size={14} />
          {activity.typeLabel}
        </span>
        {activity.fromCampus && <OriginChip manual={false} />}
      </div>
      {activity.isWithdrawn && decideWithdrawn !== null && (
        <InlineNotice
          tone="info"
          title={T.withdrawnTitle}
          message={T.withdrawnText}
          actions={
            <>
              <SecondaryButton
                label={T.keep}
                compact
                onPressed={() => void decide(decideWithdrawn, true).catch(() => undefined)}
              />
              <SecondaryButton
                label={T.remove}
                tone="danger"
                compact
                onPressed={() => void decide(decideWithdrawn, false).catch(() => undefined)}
              />
            </>
          }
        />
      )}
      <div>
        <h1 className={styles.title}>{activity.title}</h1>
        <p className={styles.course}>
          {activity.courseCode === null
            ? activity.courseName
            : `${activity.courseName} · ${activity.courseCode}`}
        </p>
      </div>
      <GlassCard padding={18}>
        <h2 className={styles.cardTitle}>{T.data}</h2>
        <dl className={styles.tiles}>
          <Tile label={T.due} value={activity.deadline ? deadlineDetail(activity.deadline) : T.unset} />
          <Tile label={T.weight} value={weight === null ? T.unset : `${weight} %`} />
          <Tile
            label={T.difficulty}
            meter={
              <DifficultyMeter
                value={activity.effectiveDifficulty}
                max={5}
                label={activity.effectiveDifficultyLabel}
                dotSize={10}
              />
            }
            value={`${activity.effectiveDifficultyLabel}${activity.difficultyInherited ? T.courseDifficulty : ''}`}
          />
          <Tile label={T.hours} value={estimated === null ? T.unset : `~${hours(estimated)} h`} />
        </dl>
        {activity.termWeek !== null && <p className={styles.week}>{T.termWeek(activity.termWeek)}</p>}
      </GlassCard>
      {activity.description !== null && <Instructions text={activity.description} />}
      {!activity.isCompleted && (
        <div>
          <LinkButton label={T.focus} icon="target" tone="brand" onPressed={focus} />
        </div>
      )}
      <SubtasksSection activity={activity} steps={steps} now={now} onAllDone={() => void complete(true)} />
      {activity.isCompleted && (
        <>
          <InlineNotice
            tone="ok"
            icon="check_sm"
            message={activity.completedAt ? T.completedOn(plainDay(activity.completedAt)) : T.completed}
          />
          <SecondaryButton
            label={T.backToPending}
            compact={false}
            expand
            onPressed={state.saving ? undefined : () => void complete(false)}
          />
        </>
      )}
      {state.failure !== null && (
        <InlineNotice tone="warn" message={state.failure === 'save' ? T.saveFailed : T.deleteFailed} />
      )}
      <div className={styles.actions}>
        <SecondaryButton
          label={T.edit}
          icon="pencil"
          compact={false}
          expand
          onPressed={() => void edit().catch(() => undefined)}
        />
        <SecondaryButton
          label={T.delete}
          icon="trash"
          tone="danger"
          compact={false}
          expand
          onPressed={() => void remove().catch(() => undefined)}
        />
      </div>
    </VeltoPage>
  );
}

/**
 * One label and value of the data list. With a meter the label gets two dd elements, the drawing
 * first and then the same value as text.
 */
function Tile({ label, value, meter }: { label: string; value: string; meter?: ReactNode }) {
  return (
    <div className={styles.tile}>
      <dt className={styles.tileLabel}>{label}</dt>
      {meter !== undefined && <dd className={styles.meter}>{meter}</dd>}
      <dd className={styles.tileValue}>{value}</dd>
    </div>
  );
}

/** The teacher's instructions as plain text, cut to six lines with "Ver más" when they are longer. */
function Instructions({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Whether the cut text hides something; it stays false until a measure finds that, so a text
  // that fits gets no link.
  const [overflows, setOverflows] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);

  // Measured at the card's width while the text is cut; the link stays once it was needed.
  useLayoutEffect(() => {
    const element = body.current;
    // An expanded text hides nothing, so measuring it would reset overflows to false; the answer
    // found while it was cut is kept.
    if (element === null || expanded) return;
    // The spare pixel absorbs rounding in the two heights: with a clientHeight of 120, a
    // scrollHeight of 121 still counts as fitting and 122 as cut.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    // Measured once inside the layout effect, before the browser paints, so the link does not
    // appear a frame late.
    measure();
    // Where ResizeObserver does not exist, the single measure above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    // A narrower card wraps the text into more lines, so a text that fitted can become cut after a
    // resize.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs on expanding, on a new text and on unmount, so no observer outlives the layout it was
    // measuring.
    return () => observer.disconnect();
  }, [expanded, text]);

  // The link also shows while expanded, so the text can be cut again; doing so changes expanded
  // and runs the measuring effect anew.
  return (
    <GlassCard padding={18}>
      <div className={styles.instructionsHead}>
        <h2 className={styles.cardTitle}>{T.instructions}</h2>
        <OriginChip manual={false} />
      </div>
      <p ref={body} className={expanded ? styles.text : `${styles.text} ${styles.clamped}`}>
        {text}
      </p>
      {(overflows || expanded) && (
        <LinkButton
          label={expanded ? T.less : T.more}
          tone="brand"
          onPressed={() => setExpanded(!expanded)}
        />
      )}
    </GlassCard>
  );
}
