/*
 * Lets the student choose an activity and the block lengths, then starts the session. The choices
 * live in the setup cubit, and the start hands them to the focus cubit, whose new state makes the
 * parent replace this screen. Before that, the start may ask about notices in a sheet, and
 * dismissing that sheet cancels it. Both the start and the picker wait on other work, so they
 * check that the screen is still there before updating it.
 */
import { useRef, useState } from 'react';
import { GlassCard } from '@/core/widgets/glass_card';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { popOrHome } from '@/core/router/pop_or_home';
import { useCubit } from '@/platform/state/use_cubit';
import { REST_MINUTES, WORK_MINUTES } from '../domain/focus_session';
import { FocusChoice } from './focus_choice';
import { FocusTexts as T } from './focus_content';
import type { FocusCubit } from './focus_cubit';
import type { FocusSetupCubit } from './focus_setup_cubit';
import { activityLine } from './focus_texts';
import { askNotices } from './notice_question_sheet';
import type { PickerChoice } from './picker_choice';
import styles from './focus_setup_screen.module.css';

export interface FocusSetupScreenProps {
  focus: FocusCubit;
  setup: FocusSetupCubit;
  openPicker: (sheets: Sheets) => Promise<PickerChoice | undefined>;
}

/** The choice of an activity and of the block lengths, and the start. */
export function FocusSetupScreen({ focus, setup, openPicker }: FocusSetupScreenProps) {
  const router = useRouter();
  const sheets = useSheets();
  const { workMinutes, restMinutes, activity } = useCubit(setup);
  // Only drives the look of the button; the ref below is the actual guard against a second start.
  const [busy, setBusy] = useState(false);
  // Two quick taps come before a render could disable the button: the ref sees the first at once.
  const starting = useRef(false);
  const mounted = useOnScreen();

  // Order matters: the answer about notices is recorded before the timer starts, so the start can
  // already take it into account. Both yes and no go on to start the session.
  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    setBusy(true);
    try {
      if (await setup.needsNoticeExplanation()) {
        const answer = await askNotices(sheets);
        // Undefined is a dismissed question, not a no: nothing is recorded and nothing starts. The
        // finally block still runs, so the button can be used again.
        if (answer === undefined) return;
        await setup.answerNotices(answer);
      }
      // Reads the cubit's current state, since the values destructured at render may be out of
      // date after the waits above.
      await focus.start(setup.state.config, setup.state.activity);
    } finally {
      starting.current = false;
      // A successful start replaces this screen with the running one, so it may be gone by now.
      if (mounted()) setBusy(false);
    }
  };

  const pick = async () => {
    const choice = await openPicker(sheets);
    // Tests the choice and not its activity: a choice with a null activity clears the current one,
    // while undefined leaves it as it was.
    if (choice && mounted()) setup.setActivity(choice.activity);
  };

  // The handlers passed to the buttons drop rejections, so a failed start or pick leaves the
  // screen as it is and can be tried again.
  return (
    <VeltoPage
      title={T.title}
      showBack
      onBack={() => popOrHome(router)}
      bottom={
        <PrimaryButton label={T.start} busy={busy} onPressed={() => void start().catch(() => undefined)} />
      }
    >
      <h2 className={styles.header}>{T.whatFor}</h2>
      <GlassCard padding={[14, 16]}>
        <div className={styles.activity}>
          <p className={styles.activityLine}>{activity ? activityLine(activity) : T.noActivity}</p>
          <SecondaryButton
            label={T.pickActivity}
            compact
            onPressed={() => void pick().catch(() => undefined)}
          />
        </div>
      </GlassCard>
      <LengthChoices
        id="focus-work-lengths"
        title={T.workHeader}
        lengths={WORK_MINUTES}
        chosen={workMinutes}
        onChoose={(minutes) => setup.setWork(minutes)}
      />
      <LengthChoices
        id="focus-rest-lengths"
        title={T.restHeader}
        lengths={REST_MINUTES}
        chosen={restMinutes}
        onChoose={(minutes) => setup.setRest(minutes)}
      />
      <p className={styles.explanation}>{T.howItWorks}</p>
    </VeltoPage>
  );
}

/** A header and its chips of block lengths, one of them chosen. */
function LengthChoices({
  id,
  title,
  lengths,
  chosen,
  onChoose,
}: {
  /**
   * Links the radio group to its heading through aria-labelledby, so it must be unique on the
   * page.
   */
  id: string;
  title: string;
  lengths: readonly number[];
  chosen: number;
  onChoose: (minutes: number) => void;
}) {
  // Holds no selection of its own: a tap goes to the cubit, and the new chosen value comes back as
  // a prop and marks the matching chip.
  return (
    <>
      <h2 className={styles.header} id={id}>
        {title}
      </h2>
      <div className={styles.choices} role="radiogroup" aria-labelledby={id}>
        {lengths.map((minutes) => (
          <FocusChoice
            key={minutes}
            label={T.minutes(minutes)}
            selected={minutes === chosen}
            onTap={() => onChoose(minutes)}
          />
        ))}
      </div>
    </>
  );
}
