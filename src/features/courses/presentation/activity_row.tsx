import { shortDay } from '@/core/text/dates';
import { activityTypeIcon } from '@/core/widgets/activity_type_icon';
import { cx } from '@/core/widgets/class_names';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import type { Activity } from '../domain/academic';
import styles from './activity_row.module.css';

/** "2 de 5 pasos" from the activity's steps; null without steps or with none counted. */
export function subtaskProgressText(activity: Activity): string | null {
  const steps = activity.subtasks;
  if (!steps || steps.total === 0) return null;
  return `${steps.done} de ${steps.total} pasos`;
}

/** A pending activity whose deadline has gone by; `now` is the organizer's now (wall clock). */
export function isOverdue(activity: Activity, now: Date): boolean {
  return activity.deadline !== null && !activity.isCompleted && activity.deadline.getTime() < now.getTime();
}

/** The line of facts under the title: the course name or the type first, then the day and what applies. */
export function activityFacts(activity: Activity, now: Date, showCourse: boolean): string {
  const day = activity.deadline ? shortDay(activity.deadline, now) : null;
  const steps = subtaskProgressText(activity);
  const parts = showCourse
    ? [
        activity.courseName,
        day,
        activity.isCompleted ? (activity.doneWord === 'entregada' ? 'Entregada' : 'Completada') : null,
        steps,
      ]
    : [
        activity.typeLabel,
        day,
        activity.weightPercent !== null ? `${activity.weightPercent} %` : null,
        isOverdue(activity, now) ? 'fecha pasada' : null,
        steps,
      ];
  return parts.filter((part) => part !== null).join(' · ');
}

/** The campus flags, "Nueva · Ya no aparece en tu aula virtual"; empty when none applies. */
export function activityFlags(activity: Activity): string {
  const parts = [
    activity.isNew ? 'Nueva' : null,
    activity.isWithdrawn ? 'Ya no aparece en tu aula virtual' : null,
  ];
  return parts.filter((part) => part !== null).join(' · ');
}

/** What the completion toggle of the activity does, read out with it. */
export function completionLabel(activity: Activity): string {
  return activity.isCompleted
    ? `Volver ${activity.title} a pendientes`
    : `Marcar ${activity.title} como ${activity.doneWord}`;
}

export interface ActivityRowProps {
  activity: Activity;
  /** The organizer's now, for the day texts and the overdue test. */
  now: Date;
  onOpen: () => void;
  onToggle: () => void;
  /** The facts start with the course name (true) or with the type label (false). */
  showCourse: boolean;
}

/** One activity in a list: its type, title, facts and campus flags, opened with a tap, ticked at its end. */
export function ActivityRow({ activity, now, onOpen, onToggle, showCourse }: ActivityRowProps) {
  const flags = activityFlags(activity);
  return (
    <div className={styles.row}>
      <button type="button" className={styles.open} onClick={onOpen}>
        <span role="img" aria-label={activity.typeLabel} className={styles.icon}>
          <IconTile icon={activityTypeIcon(activity.type)} size={40} iconSize={20} radius={12} />
        </span>
        <span className={styles.texts}>
          <span className={cx(styles.title, activity.isCompleted && styles.done)}>{activity.title}</span>
          <span className={styles.facts}>{activityFacts(activity, now, showCourse)}</span>
          {flags !== '' && <span className={styles.flags}>{flags}</span>}
        </span>
      </button>
      <CompletionBox done={activity.isCompleted} label={completionLabel(activity)} onTap={onToggle} />
    </div>
  );
}

export interface CompletionBoxProps {
  done: boolean;
  /** Read out as the check box's name. */
  label: string;
  onTap: () => void;
}

/** The round completion toggle: one check box with its state, on a 48 px target. */
export function CompletionBox({ done, label, onTap }: CompletionBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={done}
      aria-label={label}
      className={styles.box}
      onClick={onTap}
    >
      {done ? (
        <span className={styles.filled}>
          <VeltoSvg icon="check" size={16} />
        </span>
      ) : (
        <span className={styles.empty} />
      )}
    </button>
  );
}
