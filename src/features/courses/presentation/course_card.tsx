import type { ReactNode } from 'react';
import { shortDay } from '@/core/text/dates';
import { DifficultyMeter } from '@/core/widgets/difficulty_selector';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { OriginChip } from '@/core/widgets/origin_chip';
import type { Course } from '../domain/academic';
import { MyCoursesTexts as T } from './courses_content';
import styles from './my_courses_screen.module.css';

export interface CourseCardProps {
  course: Course;
  /** The organizer's now, for the day of the next pending activity. */
  now: Date;
  onOpen: () => void;
  /** The lower part (edit and delete, or the confirmation); none for a course from the campus site. */
  actions?: ReactNode;
}

/** One course of the list: its upper part opens the course. */
export function CourseCard({ course, now, onOpen, actions }: CourseCardProps) {
  const next = course.nextPending;
  return (
    <article aria-label={course.name}>
      <GlassCard padding={0}>
        <button type="button" className={styles.cardOpen} onClick={onOpen}>
          <span className={styles.cardTexts}>
            <span className={styles.courseName}>{course.name}</span>
            <span className={styles.codeLine}>
              <span>{course.code ?? T.noCode}</span>
              <OriginChip manual={course.isManual} />
            </span>
            <span className={styles.difficultyLine}>
              <span>{T.difficulty}</span>
              <DifficultyMeter value={course.difficulty} max={5} label={course.difficultyLabel} dotSize={8} />
            </span>
            <span className={styles.next}>
              {next ? `${T.next}${next.title} · ${shortDay(next.deadline, now)}` : T.noNext}
            </span>
          </span>
          <VeltoSvg icon="chevron_right" size={20} />
        </button>
        {actions !== undefined && <div className={styles.cardActions}>{actions}</div>}
      </GlassCard>
    </article>
  );
}
