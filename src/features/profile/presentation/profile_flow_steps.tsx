/*
 * Draws the inputs of one questionnaire step, chosen by its number, and keeps no state of its own.
 * The values shown come from `answers`, the limits and choices from `rules`. A tap or a slide
 * calls `onChange` with an object that holds only the changed field, so the parent has to merge it
 * and pass the new answers back down before the selection on screen moves.
 */
import type { IconName } from '@/core/widgets/icons';
import { GlassCard } from '@/core/widgets/glass_card';
import { HoursSlider } from '@/core/widgets/hours_slider';
import { OptionTile } from '@/core/widgets/option_tile';
import { cx } from '@/core/widgets/class_names';
import type { Career, ProfileRules } from '../domain/profile';
import { NameAndCareerFields } from './name_and_career_fields';
import { toggledFactor, type Answers } from './profile_flow_answers';
import { ProfileFlowTexts as T } from './profile_flow_content';
import styles from './profile_flow_steps.module.css';

/**
 * Looked up by the code of an option from the rules; a code without an entry here yields
 * undefined, so its tile is given no icon.
 */
const WORK_ICONS: Readonly<Record<string, IconName>> = {
  NONE: 'cap',
  PART_TIME: 'half_day',
  FULL_TIME: 'briefcase',
  OCCASIONAL: 'calendar_dots',
};

export interface StepBodyProps {
  step: number;
  answers: Answers;
  rules: ProfileRules;
  careers: readonly Career[];
  isKsr: boolean;
  /** The step's question, which names its group of choices. */
  question: string;
  onChange: (change: Partial<Answers>) => void;
}

/** The answers of one questionnaire step. */
export function StepBody(props: StepBodyProps) {
  switch (props.step) {
    case 1:
      return <AboutYou {...props} />;
    case 2:
      return <Cycles {...props} />;
    case 3:
      return <WorkSituations {...props} />;
    case 4:
      return (
        <HoursSlider
          value={props.answers.sleepHours ?? undefined}
          min={props.rules.sleepMin}
          max={props.rules.sleepMax}
          step={props.rules.sleepStep}
          unit={T.hoursUnit}
          caption={T.sleepCaption}
          label={props.question}
          onChanged={(sleepHours) => props.onChange({ sleepHours })}
        />
      );
    case 5:
      // Study hours move in whole steps of 1, while sleep takes its step from the rules. `??`
      // replaces only null and undefined, so an answer of 0 hours reaches the slider as 0 and not
      // as unanswered.
      return (
        <HoursSlider
          value={props.answers.studyHours ?? undefined}
          min={props.rules.studyMin}
          max={props.rules.studyMax}
          step={1}
          unit={T.hoursUnit}
          caption={T.studyCaption}
          label={props.question}
          onChanged={(studyHours) => props.onChange({ studyHours })}
        />
      );
    // Any number outside 1 to 5 lands here, 0 included, so a further step needs its own case
    // above.
    default:
      return <StressFactors {...props} />;
  }
}

function AboutYou({ answers, rules, careers, isKsr, onChange }: StepBodyProps) {
  return (
    <GlassCard padding={18} className={styles.fields}>
      <NameAndCareerFields
        values={answers}
        careers={careers}
        rules={rules}
        isKsr={isKsr}
        onChange={onChange}
      />
    </GlassCard>
  );
}

function Cycles({ answers, rules, question, onChange }: StepBodyProps) {
  const cycles: number[] = [];
  // Both ends are included: a minimum of 1 and a maximum of 10 give ten buttons, and a minimum
  // above the maximum gives an empty group.
  for (let cycle = rules.cycleMin; cycle <= rules.cycleMax; cycle++) cycles.push(cycle);
  return (
    <div role="radiogroup" aria-label={question} className={styles.cycles}>
      {cycles.map((cycle) => (
        <CycleButton
          key={cycle}
          cycle={cycle}
          selected={answers.cycle === cycle}
          onTap={() => onChange({ cycle })}
        />
      ))}
    </div>
  );
}

/**
 * A plain button in the role of a radio, so `aria-checked` has to carry the selection for screen
 * readers, and the label replaces the bare number they would otherwise read.
 */
function CycleButton({ cycle, selected, onTap }: { cycle: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={T.cycleLabel(cycle)}
      className={cx(styles.cycle, selected && styles.selectedCycle)}
      onClick={onTap}
    >
      {cycle}
    </button>
  );
}

function WorkSituations({ answers, rules, question, onChange }: StepBodyProps) {
  return (
    <div role="radiogroup" aria-label={question} className={styles.options}>
      {rules.workSituations.map((option) => (
        <OptionTile
          key={option.code}
          title={option.label}
          subtitle={option.hint ?? undefined}
          icon={WORK_ICONS[option.code]}
          selected={answers.workSituation === option.code}
          multiple={false}
          onTap={() => onChange({ workSituation: option.code })}
        />
      ))}
    </div>
  );
}

function StressFactors({ answers, rules, onChange }: StepBodyProps) {
  const ticked = answers.stressFactors;
  const max = rules.stressFactorsMax;
  // `>=` also covers a list already longer than the limit: 4 ticked with a maximum of 3 still
  // counts as full.
  const full = ticked.length >= max;
  return (
    <div className={styles.options}>
      <p className={styles.counter} role="status">
        {T.stressCount(ticked.length, max)}
      </p>
      {rules.stressFactors.map((option) => {
        const selected = ticked.includes(option.code);
        // At the limit a ticked tile keeps its handler, so the student can free a place, while the
        // others get none. With 3 of 3 ticked, those three still respond; after one is unticked,
        // all of them do again.
        return (
          <OptionTile
            key={option.code}
            title={option.label}
            selected={selected}
            multiple
            onTap={
              selected || !full
                ? () => onChange({ stressFactors: toggledFactor(ticked, option.code) })
                : undefined
            }
          />
        );
      })}
      {full && <p className={styles.note}>{T.stressFull}</p>}
    </div>
  );
}
