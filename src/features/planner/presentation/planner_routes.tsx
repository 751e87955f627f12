/*
 * Wires the planner's screens to the registry: the holders build the cubits from repositories,
 * clock and session, and the route components hand them to the views. The priorities cubit of the
 * week screen comes back as an argument to the pin sheet, whose own cubit reloads it after a
 * change. That shared instance is what carries a pin back to the list.
 */
import { clockToken } from '@/core/domain/clock';
import { parseWeek } from '@/core/router/parse_week';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { useSheetScope } from '@/core/widgets/sheet_context';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import { coursesRepositoryToken } from '@/features/courses/domain/courses_repository';
import { SetActivityCompletedUseCase } from '@/features/courses/domain/courses_use_cases';
import { academicRulesCubitToken } from '@/features/courses/register_courses';
import { useLookup, useRegistry } from '@/platform/state/lookup';
import { PriorityItem } from '../domain/planner';
import { plannerRepositoryToken } from '../domain/planner_repository';
import {
  GetCycleUseCase,
  GetPrioritiesUseCase,
  GetWeekUseCase,
  PinActivityUseCase,
  UnpinActivityUseCase,
} from '../domain/planner_use_cases';
import { CycleCubit } from './cycle_cubit';
import { CycleView } from './cycle_view';
import { PinCubit } from './pin_cubit';
import { PrioritiesCubit } from './priorities_cubit';
import { PinSheet, PrioritiesSection } from './priorities_section';
import { WeekCubit } from './week_cubit';
import { WeekView } from './week_view';

// The planner's week and cycle screens, each location with holders of its own, and the pin sheet.

const weekHolder = routeHolder(
  (registry, page) => {
    // The same instance goes to the cubit and to the use case that completes an activity, so both
    // work on one channel of changes.
    const changes = registry.read(academicChangesToken);
    return new WeekCubit(
      changes,
      registry.read(clockToken),
      new GetWeekUseCase(registry.read(plannerRepositoryToken)),
      registry.read(sessionCubitToken),
      new SetActivityCompletedUseCase(registry.read(coursesRepositoryToken), changes),
      parseWeek(page.params.weekOf ?? ''),
    );
  },
  { loads: true },
);

const prioritiesHolder = routeHolder(
  (registry) =>
    new PrioritiesCubit(
      new GetPrioritiesUseCase(registry.read(plannerRepositoryToken)),
      registry.read(academicChangesToken),
      registry.read(sessionCubitToken),
    ),
  { loads: true },
);

const cycleHolder = routeHolder(
  (registry) =>
    new CycleCubit(
      new GetCycleUseCase(registry.read(plannerRepositoryToken)),
      registry.read(academicChangesToken),
      registry.read(sessionCubitToken),
    ),
  { loads: true },
);

/** "/organizador" and "/organizador/semana/:weekOf"; a path that names no day asks for nothing. */
export function WeekRoute({ invalidRoute }: { invalidRoute: boolean }) {
  // Returns before a holder is asked for. The lookups sit in `ValidWeekRoute` because hooks cannot
  // be called after a conditional return in the same component.
  if (invalidRoute) return <WeekView cubit={null} rules={null} invalidRoute />;
  return <ValidWeekRoute />;
}

function ValidWeekRoute() {
  // The section is passed as an element: its holder hook runs when `WeekView` renders it, not
  // here.
  return (
    <WeekView
      cubit={useRouteHolder(weekHolder)}
      rules={useLookup(academicRulesCubitToken)}
      priorities={<PrioritiesRoutePart />}
    />
  );
}

/** The current week's "Por dónde empezar": its holder is made when it is first shown. */
function PrioritiesRoutePart() {
  return (
    <PrioritiesSection
      priorities={useRouteHolder(prioritiesHolder)}
      rules={useLookup(academicRulesCubitToken)}
    />
  );
}

/** "/organizador/ciclo". */
export function CycleRoute() {
  return <CycleView cubit={useRouteHolder(cycleHolder)} rules={useLookup(academicRulesCubitToken)} />;
}

/**
 * Made once for the module, so that each render names the same holder; an object made inside the
 * component would be a new key every time.
 */
const pinKey = {};

/**
 * The pin sheet of `item` (as handed over), with a holder of its own that reloads `priorities`, the
 * week screen's list; `onClose` closes the sheet with its result.
 */
export function PinSheetRoute({
  item,
  priorities,
  onClose,
}: {
  item: unknown;
  priorities: unknown;
  onClose: (result?: number) => void;
}) {
  const registry = useRegistry();
  const scope = useSheetScope();
  const rules = useLookup(academicRulesCubitToken);
  // Stands after the hooks, which must run in the same order on each render. A value of another
  // class renders nothing and makes no cubit.
  if (!(item instanceof PriorityItem) || !(priorities instanceof PrioritiesCubit)) return null;
  const pin = scope.hold(
    pinKey,
    () => {
      // Built over the `priorities` passed in, not a new cubit: reloading another instance would
      // leave the list on screen unchanged.
      const planner = registry.read(plannerRepositoryToken);
      return new PinCubit(new PinActivityUseCase(planner), priorities, new UnpinActivityUseCase(planner));
    },
    (made) => made.close(),
  );
  return <PinSheet item={item} pin={pin} rules={rules} onClose={onClose} />;
}
