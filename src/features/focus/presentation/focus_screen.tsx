/*
 * Chooses which view of the focus page to show from the state of the shared timer. It subscribes
 * to the focus cubit, so starting, finishing or dismissing swaps the view without any navigation.
 * The setup cubit, the wake lock use cases and the picker are only passed on to the view that uses
 * them.
 */
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import type { Sheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { popOrHome } from '@/core/router/pop_or_home';
import { useCubit } from '@/platform/state/use_cubit';
import type { KeepScreenAwakeUseCase, ReleaseScreenAwakeUseCase } from '../domain/screen_awake';
import { FocusTexts as T } from './focus_content';
import type { FocusCubit } from './focus_cubit';
import { FocusRunningScreen } from './focus_running_screen';
import type { FocusSetupCubit } from './focus_setup_cubit';
import { FocusSetupScreen } from './focus_setup_screen';
import type { PickerChoice } from './picker_choice';
import styles from './focus_screen.module.css';

export interface FocusScreenProps {
  focus: FocusCubit;
  setup: FocusSetupCubit;
  awake: { readonly keep: KeepScreenAwakeUseCase; readonly release: ReleaseScreenAwakeUseCase };
  /** Opens the activity picker; undefined when it was closed without a choice. */
  openPicker: (sheets: Sheets) => Promise<PickerChoice | undefined>;
}

/** "/enfoque": loading, the summary of a session just finished, the setup, or the running session. */
export function FocusScreen({ focus, setup, awake, openPicker }: FocusScreenProps) {
  const state = useCubit(focus);
  // The initial state also has a null session, so without this check the setup would appear before
  // a stored session had been read.
  if (!state.loaded) {
    return (
      <VeltoPage showBack={false} centered>
        <LoadingView label={T.loading} />
      </VeltoPage>
    );
  }
  // Comes before the session check: with no session left after a finish, the setup would otherwise
  // be shown in place of the summary.
  if (state.summary) return <SummaryView minutes={state.summary.minutes} focus={focus} />;
  if (!state.session) return <FocusSetupScreen focus={focus} setup={setup} openPicker={openPicker} />;
  return <FocusRunningScreen state={state} focus={focus} awake={awake} />;
}

function SummaryView({ minutes, focus }: { minutes: number; focus: FocusCubit }) {
  const router = useRouter();
  const done = () => {
    // The timer is shared beyond this page, so a summary left in its state would show again on the
    // next visit.
    focus.dismissSummary();
    popOrHome(router);
  };
  return (
    <VeltoPage showBack={false} centered bottom={<PrimaryButton label={T.done} onPressed={done} />}>
      <p className={styles.summary} role="status">
        {T.summary(minutes)}
      </p>
    </VeltoPage>
  );
}
