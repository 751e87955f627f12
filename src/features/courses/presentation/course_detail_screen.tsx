/*
 * Shows one course page, fed by two holders: the course detail and the academic rules. The outer
 * component subscribes to both and decides between a loading view, an error view and the full
 * page, which is drawn once both have data. The inner component then works with plain loaded
 * values and sends ticks and difficulty choices back to the course holder. A failed choice or tick
 * comes back through the holder's state as a retry notice beside the content, so the page itself
 * stays in place.
 */
import { useState } from 'react';
import { ApiException } from '@/core/domain/api_exception';
import { openActivitySheet } from '@/core/router/open_activity_sheet';
import { openRoute } from '@/core/router/route_navigation';
import { Paths, Routes } from '@/core/router/routes';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { DifficultySelector } from '@/core/widgets/difficulty_selector';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { OriginChip } from '@/core/widgets/origin_chip';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { useSheets } from '@/core/widgets/sheet_context';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { AcademicRules, Activity, CourseDetail } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';
import { ActivityRow } from './activity_row';
import type { CourseDetailCubit, CourseDetailState } from './course_detail_cubit';
import { CourseDetailTexts as T } from './courses_content';
import { useOrganizerNow } from './organizer_now';
import styles from './course_detail_screen.module.css';

export interface CourseDetailScreenProps {
  cubit: CourseDetailCubit;
  rules: AcademicRulesCubit;
}

/** One course: its difficulty for the student, its community, and its activities ticked done with undo. */
export function CourseDetailScreen({ cubit, rules }: CourseDetailScreenProps) {
  const state = useCubit(cubit);
  const rulesState = useCubit(rules);
  const router = useRouter();
  // Opened without an earlier page to pop to, such as from a direct link, the screen goes to the
  // course list instead, so the back action still leads somewhere.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.myCourses));

  // The two holders mark missing data differently: the detail is null, the rules are undefined.
  // Past this block TypeScript knows that both are present, which the props of CoursePage need.
  if (state.detail === null || rulesState.data === undefined) {
    const error = state.detail === null ? state.error : null;
    // A failure counts only while its own holder has no data. A failed reload that keeps older
    // rules therefore doesn't replace the page with the error view.
    const rulesError = rulesState.data === undefined ? rulesState.error : undefined;
    // Loading is shown while neither missing holder has failed. If the detail fails while the
    // rules are still on their way, the error view appears at once instead of waiting for the
    // rules.
    if (error === null && rulesError === undefined) {
      return (
        <VeltoPage showBack={false} centered>
          <LoadingView label={T.loading} />
        </VeltoPage>
      );
    }
    // Trying again can't help with a course the server reports as not found, so the button leads
    // to the course list then. Any other failure, including one of the rules alone, gets a real
    // reload.
    const gone = error instanceof ApiException && error.code === 'NOT_FOUND';
    return (
      <VeltoPage showBack onBack={back} centered>
        <ErrorView
          message={gone ? T.gone : T.loadFailed}
          onRetry={
            gone
              ? () => router.go(Paths.myCourses)
              : () => {
                  // Both holders are asked again, whichever one failed. Neither call is awaited;
                  // the results arrive through the subscriptions above.
                  void cubit.load();
                  void rules.load();
                }
          }
        />
      </VeltoPage>
    );
  }
  // The page is a component of its own because hooks may not run after an early return. Its state
  // starts when the data first appears and is lost if the screen falls back to the loading or
  // error view.
  return (
    <CoursePage
      cubit={cubit}
      state={state}
      detail={state.detail}
      rules={rulesState.data}
      rulesCubit={rules}
      onBack={back}
    />
  );
}

interface CoursePageProps {
  cubit: CourseDetailCubit;
  state: CourseDetailState;
  detail: CourseDetail;
  rules: AcademicRules;
  /**
   * Handed on beside the loaded rules because useOrganizerNow takes the holder, not its data.
   */
  rulesCubit: AcademicRulesCubit;
  onBack: () => void;
}

function CoursePage({ cubit, state, detail, rules, rulesCubit, onBack }: CoursePageProps) {
  // Holds 0 for the pending list and 1 for the completed one, matching the option values of the
  // pills below.
  const [tab, setTab] = useState(0);
  const router = useRouter();
  const sheets = useSheets();
  const toasts = useToasts();
  const isKsr = useIsKsrAccount();
  // Read once for the page and given to each row, so the rows of a list agree on the current
  // moment.
  const now = useOrganizerNow(rulesCubit);
  const shown = useOnScreen();

  const { course, pending, completed } = detail;
  // Shared by the rows, the undo action and the retry notice. A retried tick therefore offers undo
  // just like a first one.
  const toggle = async (activity: Activity, done: boolean): Promise<void> => {
    const saved = await cubit.toggle(activity, done);
    // The screen may have been left while the request ran, so it is asked again after the await.
    // Undo is offered for ticking only: the undo itself calls toggle with false, which ends here
    // without a second toast.
    if (saved && shown() && done) {
      toasts.showUndo(T.done(activity.title, activity.doneWord), () => void toggle(activity, false));
    }
  };
  // With 0 pending and 4 completed, tab 0 shows the text for no pending activities and tab 1 shows
  // four rows. The general empty text needs both lists to be empty.
  const chosen = tab === 0 ? pending : completed;
  // Kept in local constants so that the null checks in the markup still hold inside the retry
  // callbacks. The comparison is with null, not truthiness, so a failed value of 0 would still get
  // its notice.
  const failedDifficulty = state.failedDifficulty;
  const failedToggle = state.failedToggle;

  // A difficulty that came from the default is passed to the selector as undefined: its label is
  // shown with the default remark, but no option is marked as the student's choice. The community
  // button needs both a course code and a KSR account.
  return (
    <VeltoPage showBack onBack={onBack}>
      <GlassCard padding={18}>
        <h1 className={styles.name}>{course.name}</h1>
        <p className={styles.codeLine}>
          <span>{course.code ?? T.noCode}</span>
          <OriginChip manual={course.isManual} />
        </p>
      </GlassCard>
      <GlassCard padding={18}>
        <div className={styles.difficulty}>
          <p className={styles.line}>
            <span className={styles.cardTitle}>{T.difficultyTitle}</span>
            <span className={styles.label}>
              {course.difficultyLabel}
              {course.difficultySetByUser ? '' : T.byDefault}
            </span>
          </p>
          <DifficultySelector
            options={rules.difficultyLevels.map((level) => ({ value: level.value, label: level.label }))}
            value={course.difficultySetByUser ? course.difficulty : undefined}
            onChanged={(value) => void cubit.setDifficulty(value, rules.difficultyLabel(value))}
            label={T.difficultyTitle}
          />
          <p className={styles.note}>{course.isManual ? T.manualLine : T.campusLine}</p>
          {failedDifficulty !== null && (
            <RetryNotice
              message={T.difficultyFailed}
              onRetry={() =>
                void cubit.setDifficulty(failedDifficulty, rules.difficultyLabel(failedDifficulty))
              }
            />
          )}
        </div>
      </GlassCard>
      {course.code !== null && isKsr && (
        <button
          type="button"
          className={styles.community}
          onClick={() => openRoute(router, Routes.community(course.code!))}
        >
          <IconTile icon="users" size={44} iconSize={22} radius={14} />
          <span className={styles.communityTexts}>
            <span className={styles.cardTitle}>{T.community}</span>
            <span className={styles.note}>{T.communityLine}</span>
          </span>
          <VeltoSvg icon="chevron_right" size={18} />
        </button>
      )}
      <SegmentedPills
        segmented={false}
        label={T.lists}
        options={[
          { value: 0, label: T.pending(pending.length) },
          { value: 1, label: T.completed(completed.length) },
        ]}
        value={tab}
        onChanged={setTab}
      />
      {failedToggle !== null && (
        <RetryNotice
          message={T.toggleFailed}
          onRetry={() => void toggle(failedToggle.activity, failedToggle.done)}
        />
      )}
      {pending.length === 0 && completed.length === 0 ? (
        <p className={styles.empty}>{T.noActivities}</p>
      ) : chosen.length === 0 ? (
        <p className={styles.empty}>{tab === 0 ? T.noPending : T.noCompleted}</p>
      ) : (
        <GlassCard padding={0}>
          <ul className={styles.list}>
            {chosen.map((activity) => (
              <li key={activity.id} className={styles.item}>
                <ActivityRow
                  activity={activity}
                  now={now}
                  showCourse={false}
                  onOpen={() => openRoute(router, Routes.activity(activity.id))}
                  onToggle={() => void toggle(activity, !activity.isCompleted)}
                />
              </li>
            ))}
          </ul>
        </GlassCard>
      )}
      <div className={styles.add}>
        <LinkButton
          label={T.add}
          icon="plus"
          tone="brand"
          onPressed={() =>
            void openActivitySheet(sheets, toasts, { courseId: course.id }).catch(() => undefined)
          }
        />
      </div>
    </VeltoPage>
  );
}
