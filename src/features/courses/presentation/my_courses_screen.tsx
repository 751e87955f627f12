/*
 * Draws the student's courses from the state of a cubit it is handed, and runs the deletion of a
 * course made by hand. The outer component picks between loading, failure, a term not yet set and
 * the list; the list page is mounted only once there is a term, and alone keeps the state of the
 * confirmation. A deletion goes to the cubit and comes back as true or false. The page never takes
 * the course out itself: the list shrinks when the cubit reloads and the new state flows down
 * again.
 */
import { useState } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths, Routes } from '@/core/router/routes';
import { useHasCampusAccount } from '@/core/session/ksr_account';
import { savedAt } from '@/core/text/dates';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { type IconName, VeltoSvg } from '@/core/widgets/icons';
import { InlineConfirm } from '@/core/widgets/inline_confirm';
import { LinkButton } from '@/core/widgets/link_button';
import { loadCaseOf, LoadCases } from '@/core/widgets/load_cases';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { Course, MyCourses } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';
import { CourseCard } from './course_card';
import { openCourseSheet } from './course_sheet';
import { MyCoursesTexts as T } from './courses_content';
import type { MyCoursesCubit } from './my_courses_cubit';
import { useOrganizerNow } from './organizer_now';
import styles from './my_courses_screen.module.css';

/** The question before a course is deleted, naming how many activities go with it. */
export function deleteCourseMessage(course: Course): string {
  const question = `¿Eliminar ${course.name}?`;
  const count = course.activityCount;
  if (count === 0) return question;
  // Spanish changes verb, possessive and noun together, so one activity has a sentence of its own:
  // "se eliminará su actividad" against "se eliminarán sus 2 actividades".
  if (count === 1) return `${question} También se eliminará su actividad.`;
  return `${question} También se eliminarán sus ${count} actividades.`;
}

/** "1 curso", "3 cursos"; none for an empty list. */
export function courseCountText(count: number): string | undefined {
  // Undefined leaves the page without a subtitle; an empty list has its own card to say so.
  if (count === 0) return undefined;
  return count === 1 ? '1 curso' : `${count} cursos`;
}

/**
 * Both cubits belong to the caller. This screen calls `load` on the courses only as a retry, so
 * their first load has to be started elsewhere.
 */
export interface MyCoursesScreenProps {
  courses: MyCoursesCubit;
  rules: AcademicRulesCubit;
}

/** The student's courses of the term: opened, added, and (those made by hand) edited and deleted. */
export function MyCoursesScreen({ courses, rules }: MyCoursesScreenProps) {
  const state = useCubit(courses);
  const router = useRouter();
  // With nothing to pop, the back arrow leads to the week instead of doing nothing.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.week));
  // The promise is dropped on purpose: the outcome arrives through the cubit's state, which
  // `useCubit` follows.
  const retry = () => void courses.load();

  return (
    <LoadCases
      state={loadCaseOf(state, retry)}
      loading={() => (
        <VeltoPage showBack={false} centered>
          <LoadingView label={T.loading} />
        </VeltoPage>
      )}
      failed={(again) => (
        <VeltoPage title={T.title} showBack onBack={back} centered>
          <ErrorView message={T.loadFailed} onRetry={again} />
        </VeltoPage>
      )}
    >
      {(data) =>
        data.list.term === null ? (
          <VeltoPage title={T.title} showBack onBack={back}>
            <RetryNotice message={T.noTerm} onRetry={retry} />
          </VeltoPage>
        ) : (
          <CourseListPage
            data={data}
            termCode={data.list.term.code}
            courses={courses}
            rules={rules}
            onBack={back}
          />
        )
      }
    </LoadCases>
  );
}

interface CourseListPageProps {
  data: MyCourses;
  /**
   * Passed apart from `data` because the parent has already ruled out a null term, and that check
   * would not carry over to `data.list.term` in here.
   */
  termCode: string;
  courses: MyCoursesCubit;
  rules: AcademicRulesCubit;
  onBack: () => void;
}

function CourseListPage({ data, termCode, courses, rules, onBack }: CourseListPageProps) {
  const now = useOrganizerNow(rules);
  const router = useRouter();
  const sheets = useSheets();
  // One id for the whole list, not a flag per card, so at most one confirmation is open and
  // opening another closes the first.
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Drawn only inside the open confirmation, so it must be reset whenever the confirmation moves
  // to another course.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const shown = useOnScreen();

  const list = data.list.courses;
  // No course is passed, which opens the sheet for a new one. A rejection is swallowed here, as
  // nothing awaits this promise.
  const addCourse = () => void openCourseSheet(sheets).catch(() => undefined);
  // Clears the last error before asking, so that a second try does not run beneath the message of
  // the first. On success the confirmation closes; on failure `confirmingId` stays, which keeps
  // the question open with the error under it, ready for another try.
  const remove = async (id: string) => {
    setDeleting(true);
    setDeleteError(null);
    const deleted = await courses.deleteCourse(id);
    // The student may have left while the request ran; the page's state is then left alone. The
    // deletion itself is not undone.
    if (!shown()) return;
    if (deleted) setConfirmingId(null);
    else setDeleteError(T.deleteFailed);
    setDeleting(false);
  };

  // Gives a card one of three things: nothing for a course not made by hand, the edit and delete
  // links, or the confirmation in place of those links.
  const actionsOf = (course: Course) => {
    if (!course.isManual) return undefined;
    if (course.id !== confirmingId) {
      return (
        <div className={styles.links}>
          <LinkButton
            label={T.edit}
            icon="pencil"
            tone="brand"
            onPressed={() => void openCourseSheet(sheets, course).catch(() => undefined)}
          />
          <LinkButton
            label={T.delete}
            icon="trash"
            tone="neutral"
            onPressed={() => {
              // Sets the id and drops the error in the same tap, so a failure with one course
              // never shows under the question about another.
              setConfirmingId(course.id);
              setDeleteError(null);
            }}
          />
        </div>
      );
    }
    // Cancelling only clears the id. An error left in the state goes unseen, since the delete link
    // resets it before a confirmation is drawn again.
    return (
      <div className={styles.confirm}>
        <InlineConfirm
          message={deleteCourseMessage(course)}
          onCancel={() => setConfirmingId(null)}
          onConfirm={() => void remove(course.id)}
          busy={deleting}
        />
        {deleteError !== null && <p className={styles.deleteError}>{deleteError}</p>}
      </div>
    );
  };

  // A non-null `savedAt` marks a list that came from the offline copy, and its notice sits above
  // the courses with a retry. The bottom button is left out of an empty list, where the card below
  // already offers adding.
  return (
    <VeltoPage
      title={`${T.title} · ${termCode}`}
      subtitle={courseCountText(list.length)}
      showBack
      onBack={onBack}
      bottom={list.length > 0 ? <PrimaryButton label={T.add} onPressed={addCourse} /> : undefined}
    >
      <div className={styles.list}>
        {data.savedAt !== null && (
          <ConnectionNotice
            message={`${T.offline}${savedAt(data.savedAt)}`}
            onRetry={() => void courses.load()}
          />
        )}
        {list.length === 0 ? (
          <EmptyCard onAdd={addCourse} onCampus={() => openRoute(router, Paths.campusIntro)} />
        ) : (
          list.map((course) => (
            <CourseCard
              key={course.id}
              course={course}
              now={now}
              onOpen={() => openRoute(router, Routes.course(course.id))}
              actions={actionsOf(course)}
            />
          ))
        )}
      </div>
    </VeltoPage>
  );
}

function EmptyCard({ onAdd, onCampus }: { onAdd: () => void; onCampus: () => void }) {
  // Without a campus account only the tile for adding by hand is left.
  const hasCampus = useHasCampusAccount();
  return (
    <GlassCard padding={18}>
      <div className={styles.empty}>
        <h2 className={styles.emptyTitle}>{T.emptyTitle}</h2>
        <p className={styles.emptyText}>{T.emptyText}</p>
        {hasCampus && <StartTile icon="cap" title={T.campusTitle} line={T.campusText} onTap={onCampus} />}
        <StartTile icon="pencil" title={T.manualTitle} line={T.manualText} onTap={onAdd} />
      </div>
    </GlassCard>
  );
}

function StartTile({
  icon,
  title,
  line,
  onTap,
}: {
  icon: IconName;
  title: string;
  line: string;
  onTap: () => void;
}) {
  // The label joins both texts into one name, "title, line", and the visible texts are hidden from
  // assistive technology so that they are not read twice.
  return (
    <button type="button" className={styles.tile} aria-label={`${title}, ${line}`} onClick={onTap}>
      <IconTile icon={icon} size={44} iconSize={22} radius={14} />
      <span className={styles.tileTexts} aria-hidden="true">
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileLine}>{line}</span>
      </span>
      <VeltoSvg icon="arrow_right" size={18} />
    </button>
  );
}
