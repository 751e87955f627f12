import { longDay } from '@/core/text/dates';
import type { PriorityItem } from './planner';

/**
 * Why an activity is among the ones to start with, in one line: a pin says so alone; otherwise when
 * it is due, and then its weight or, failing that, its difficulty (at most one of them, weight first).
 */
export function priorityReason(item: PriorityItem): string {
  const reasons = item.reasons;
  if (reasons.includes('PINNED')) return 'La fijaste tú.';
  const activity = item.activity;
  let base: string;
  if (reasons.includes('DUE_TODAY')) base = 'Vence hoy';
  else if (reasons.includes('DUE_TOMORROW')) base = 'Vence mañana';
  else if (activity.deadline === null) base = 'Sin fecha';
  else base = `Vence el ${longDay(activity.deadline)}`;
  if (reasons.includes('HIGH_WEIGHT') && activity.weightPercent !== null) {
    return `${base} y vale ${activity.weightPercent} % de la nota.`;
  }
  if (reasons.includes('HARD')) return `${base} y es de dificultad ${activity.effectiveDifficultyLabel}.`;
  return `${base}.`;
}
