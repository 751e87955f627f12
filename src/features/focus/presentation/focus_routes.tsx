/*
 * Connects the "/enfoque" page to what it needs from the registry. The setup cubit is built by a
 * route holder from the focus repository, the notifier and the data passed with the navigation,
 * while the focus timer and the two wake lock use cases are looked up as registered. The screen
 * gets the picker as a function, so the planner repository is read only when the sheet builds its
 * own cubit.
 */
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { plannerRepositoryToken } from '@/features/planner/domain/planner_repository';
import { type Sheets, useSheetScope } from '@/core/widgets/sheet_context';
import { useLookup, useRegistry } from '@/platform/state/lookup';
import { focusNotifierToken } from '../domain/focus_notifier';
import { focusRepositoryToken } from '../domain/focus_repository';
import { FocusActivity } from '../domain/focus_session';
import {
  AnswerFocusNoticesUseCase,
  GetFocusPreferenceUseCase,
  ShouldAskFocusNoticesUseCase,
} from '../domain/focus_use_cases';
import { GetPickableActivitiesUseCase } from '../domain/pickable_activities';
import { keepScreenAwakeToken, releaseScreenAwakeToken } from '../domain/screen_awake';
import { focusCubitToken } from '../register_focus';
import { ActivityPickerCubit } from './activity_picker_cubit';
import { ActivityPickerSheet } from './activity_picker_sheet';
import { FocusScreen } from './focus_screen';
import { FocusSetupCubit } from './focus_setup_cubit';
import type { PickerChoice } from './picker_choice';

// The route's setup holder takes the activity the route was opened with: only an object with the three texts.
const focusSetupHolder = routeHolder(
  (registry, page) => {
    const repository = registry.read(focusRepositoryToken);
    const notifier = registry.read(focusNotifierToken);
    return new FocusSetupCubit(
      {
        preference: new GetFocusPreferenceUseCase(repository),
        shouldAsk: new ShouldAskFocusNoticesUseCase(repository, notifier),
        answer: new AnswerFocusNoticesUseCase(repository, notifier),
      },
      FocusActivity.tryFrom(page.extra),
    );
  },
  { loads: true },
);

// A new picker holder each time the sheet opens, loaded at once and closed with the sheet.
const pickerKey = {};

function ActivityPickerRoute({ onClose }: { onClose: (choice?: PickerChoice) => void }) {
  const registry = useRegistry();
  // pickerKey is one module-level object, so every render passes the same key; an object made
  // inside the component would be a different key each time.
  const cubit = useSheetScope().hold(
    pickerKey,
    () => {
      const made = new ActivityPickerCubit(
        new GetPickableActivitiesUseCase(registry.read(plannerRepositoryToken)),
      );
      // The factory has to return the cubit synchronously, so the load runs unawaited. The catch
      // keeps a rejected load from surfacing as an unhandled rejection.
      void made.load().catch(() => undefined);
      return made;
    },
    (made) => made.close(),
  );
  return <ActivityPickerSheet cubit={cubit} onClose={onClose} />;
}

/** Opens the activity picker; undefined when it is closed without a choice. */
export function openActivityPicker(sheets: Sheets): Promise<PickerChoice | undefined> {
  // Undefined means closed without a choice. Clearing the activity is different: it is a choice
  // whose activity is null, so callers test the choice itself and not its activity.
  return sheets.showVeltoSheet<PickerChoice>((close) => <ActivityPickerRoute onClose={close} />);
}

/** "/enfoque", over the app-wide focus timer. */
export function FocusRoute() {
  const focus = useLookup(focusCubitToken);
  const setup = useRouteHolder(focusSetupHolder);
  const keep = useLookup(keepScreenAwakeToken);
  const release = useLookup(releaseScreenAwakeToken);
  return (
    <FocusScreen focus={focus} setup={setup} awake={{ keep, release }} openPicker={openActivityPicker} />
  );
}
