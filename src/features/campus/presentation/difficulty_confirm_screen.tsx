/*
 * Lists the courses whose difficulty is still pending and lets the student save them together.
 * Courses and rules come from two holders passed in, while the confirm cubit keeps the choices
 * made so far and the saving and failed flags. pendingCourses picks the cards out of the course
 * list, each card sends its choice back through cubit.choose, and confirming hands the whole
 * pending list to the cubit. The page goes to the courses screen after a successful save, when the
 * student puts it off, or from the all-done page.
 */
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { OriginChip } from '@/core/widgets/origin_chip';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { DifficultySelector } from '@/core/widgets/difficulty_selector';
import { SectionLabel } from '@/core/widgets/section_label';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { AcademicRules, Course, MyCourses } from '@/features/courses/domain/academic';
import type { LoadState } from '@/features/courses/presentation/academic_state';
import type { Cubit } from '@/platform/state/cubit';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { DifficultyTexts as T } from './campus_content';
import { type DifficultyConfirmCubit, pendingCourses } from './difficulty_confirm_cubit';
import styles from './difficulty_confirm_screen.module.css';

export interface DifficultyConfirmScreenProps {
  cubit: DifficultyConfirmCubit;
  courses: Cubit<LoadState<MyCourses>>;
  rules: Cubit<LoadState<AcademicRules>>;
}

/** Asks the student to confirm or adjust the difficulty of each imported course not set yet. */
export function DifficultyConfirmScreen({ cubit, courses, rules }: DifficultyConfirmScreenProps) {
  const state = useCubit(cubit);
  const list = useCubit(courses).data;
  const rule = useCubit(rules).data;
  const router = useRouter();
  const shown = useOnScreen();
  const leave = () => router.go(Paths.myCourses);

  // Both are needed before a card can be drawn: the courses decide what is pending and the rules
  // supply the levels and labels, so the loading view stays until the later of the two arrives.
  if (list === undefined || rule === undefined) {
    return (
      <VeltoPage showBack={false} centered>
        <LoadingView label={T.loading} />
      </VeltoPage>
    );
  }
  const pending = pendingCourses(list.list.courses);
  // The pending list is worked out again on each render, so this page takes over once no course is
  // left, and confirm is never offered for an empty list.
  if (pending.length === 0) {
    return (
      <VeltoPage
        title={T.title}
        subtitle={T.allDone}
        showBack={false}
        bottom={<PrimaryButton label={T.done} onPressed={leave} />}
      />
    );
  }
  const confirm = () => {
    // Leaves only when the save answered true and this screen is still showing; without the second
    // check, a late reply would pull the student away from wherever they had gone since.
    void cubit.confirm(pending).then((saved) => {
      if (saved && shown()) leave();
    });
  };
  return (
    <VeltoPage
      title={T.title}
      subtitle={T.subtitle}
      showBack={false}
      bottom={
        <div className={styles.bottom}>
          {state.failed && <InlineNotice tone="warn" message={T.failed} />}
          <PrimaryButton label={T.confirm} busy={state.saving} onPressed={confirm} />
          <LinkButton label={T.later} tone="neutral" onPressed={state.saving ? undefined : leave} />
        </div>
      }
    >
      <SectionLabel text={T.section} />
      {pending.map((course) => (
        <CourseDifficulty
          key={course.id}
          course={course}
          rules={rule}
          choice={state.choices.get(course.id)}
          onChosen={state.saving ? undefined : (value) => cubit.choose(course.id, value)}
        />
      ))}
      <p className={styles.small}>{T.note}</p>
    </VeltoPage>
  );
}

function CourseDifficulty({
  course,
  rules,
  choice,
  onChosen,
}: {
  course: Course;
  rules: AcademicRules;
  choice: number | undefined;
  onChosen?: (value: number) => void;
}) {
  // A choice wins over the course's own difficulty, and only a missing one falls through. With
  // difficulty 3 and no choice the selector shows 3 with the byDefault text; choosing 3 keeps the
  // value but switches the text to byYou.
  const value = choice ?? course.difficulty;
  const label = rules.difficultyLabel(value);
  // Carries the course id so that each card's section and selector are named by their own heading.
  const headingId = `difficulty-${course.id}`;
  return (
    <GlassCard padding={16}>
      <section aria-labelledby={headingId}>
        <div className={styles.head}>
          <h2 id={headingId} className={styles.name}>
            {course.name}
          </h2>
          <OriginChip manual={false} />
        </div>
        <DifficultySelector
          options={rules.difficultyLevels.map((level) => ({ value: level.value, label: level.label }))}
          value={value}
          onChanged={onChosen}
          labelledBy={headingId}
        />
        <p className={styles.small}>{choice === undefined ? T.byDefault(label) : T.byYou(label)}</p>
      </section>
    </GlassCard>
  );
}
