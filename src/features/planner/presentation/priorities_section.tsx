/*
 * Shows the server-ordered pending activities and lets the user pin one of them to a fixed place.
 * The section reads the list from PrioritiesCubit and passes each entry to a row; the row's pin
 * button goes through openPinSheet, which opens the sheet and waits for its result. The sheet
 * saves through PinCubit and closes with a number only after a successful save, and that number
 * decides whether a toast appears. Nothing here reorders the list: what is drawn is whatever
 * PrioritiesCubit holds.
 */
import { openRoute } from '@/core/router/route_navigation';
import { Routes } from '@/core/router/routes';
import { Screens } from '@/core/router/screens';
import { longDay, shortDay } from '@/core/text/dates';
import { cx } from '@/core/widgets/class_names';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { type Toasts, useToasts } from '@/core/widgets/toast_host';
import type { AcademicRulesCubit } from '@/features/courses/register_courses';
import { useOrganizerNow } from '@/features/courses/presentation/organizer_now';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { PriorityItem } from '../domain/planner';
import type { PinCubit } from './pin_cubit';
import type { PrioritiesCubit } from './priorities_cubit';
import styles from './priorities_section.module.css';

/** Why an entry stands where it does, from its reason codes: at most one of weight and difficulty. */
export function priorityReason(item: PriorityItem): string {
  // The date part is chosen first and the weight or difficulty is appended to it. With
  // DUE_TOMORROW, HIGH_WEIGHT and a weight of 30 the result is "Vence mañana y vale 30 % de la
  // nota."
  const { reasons, activity } = item;
  // A pin outranks the other codes, so a pinned entry never mentions its date, weight or
  // difficulty here.
  if (reasons.includes('PINNED')) return 'La fijaste tú.';
  // The codes for today and tomorrow are tested before the deadline itself, so a full date is
  // written only when neither is present, and the null check keeps longDay from being given no
  // date.
  const base = reasons.includes('DUE_TODAY')
    ? 'Vence hoy'
    : reasons.includes('DUE_TOMORROW')
      ? 'Vence mañana'
      : activity.deadline === null
        ? 'Sin fecha'
        : `Vence el ${longDay(activity.deadline)}`;
  // HIGH_WEIGHT without a percentage falls through to the difficulty check instead of printing
  // "null %".
  if (reasons.includes('HIGH_WEIGHT') && activity.weightPercent !== null) {
    return `${base} y vale ${activity.weightPercent} % de la nota.`;
  }
  if (reasons.includes('HARD')) return `${base} y es de dificultad ${activity.effectiveDifficultyLabel}.`;
  return `${base}.`;
}

/** Opens the pin sheet of the entry; a new place is confirmed with a toast. Settles when it closes. */
export async function openPinSheet(
  sheets: Sheets,
  toasts: Toasts,
  item: PriorityItem,
  priorities: PrioritiesCubit,
  isShown: () => boolean = () => true,
): Promise<void> {
  // The result is the value the sheet hands to close: a place from 1 up, 0 after a pin is removed,
  // or undefined when it is just dismissed.
  const result = await sheets.showVeltoSheet<number>((close) => Screens.pinSheet(item, priorities, close));
  // Only a place from 1 up is announced, so removing a pin and dismissing the sheet stay silent.
  // isShown is called after the wait, because the screen may have been left while the sheet was
  // open.
  if (typeof result === 'number' && result > 0 && isShown()) {
    toasts.showSaved(`Fijaste ${item.activity.title} en la posición ${result}.`);
  }
}

export interface PrioritiesSectionProps {
  priorities: PrioritiesCubit;
  rules: AcademicRulesCubit;
}

/** "Por dónde empezar": the server's order of the pending activities, each with its reason and pin. */
export function PrioritiesSection({ priorities, rules }: PrioritiesSectionProps) {
  // Subscribes to the list, so a reload in the cubit redraws the rows.
  const state = useCubit(priorities);
  const now = useOrganizerNow(rules);
  const sheets = useSheets();
  const toasts = useToasts();
  const shown = useOnScreen();

  // Undefined means no list has been held yet, which is different from an empty list. Once a list
  // is there it is drawn even if the state also carries an error, so the retry notice appears only
  // when there is nothing to show.
  const list = state.data;
  if (list === undefined) {
    if (state.error === undefined) {
      return (
        <div className={styles.loading}>
          <LoadingView label="Cargando tus pendientes…" />
        </div>
      );
    }
    return <RetryNotice message="No pudimos cargar tus pendientes." onRetry={() => void priorities.load()} />;
  }
  // The function `shown` is passed rather than its current value, so it is evaluated when the
  // sheet closes. The catch is needed because the promise is not awaited: a rejection would
  // otherwise go unhandled.
  const pin = (item: PriorityItem) =>
    void openPinSheet(sheets, toasts, item, priorities, shown).catch(() => undefined);
  return (
    <GlassCard padding={16}>
      <h2 className={styles.title}>Por dónde empezar</h2>
      {list.length === 0 ? (
        <p className={styles.note}>Por ahora no tienes pendientes con fecha por delante.</p>
      ) : (
        <>
          <p className={styles.note}>
            Es una sugerencia según la fecha, el peso en la nota y la dificultad. Tú decides el orden.
          </p>
          <ul className={styles.list}>
            {list.map((item) => (
              <li key={item.activity.id}>
                <PriorityRow item={item} now={now} onPin={() => pin(item)} />
              </li>
            ))}
          </ul>
        </>
      )}
    </GlassCard>
  );
}

/**
 * `now` comes from the section, so the rows of one render format their dates against the same
 * moment.
 */
export interface PriorityRowProps {
  item: PriorityItem;
  now: Date;
  onPin: () => void;
}

/** One entry: its place, what it is and why, and its pin button; the rest of the row opens the activity. */
export function PriorityRow({ item, now, onPin }: PriorityRowProps) {
  const router = useRouter();
  const { activity } = item;
  // The separator and short date are added only when there is a deadline; an undated activity
  // shows just its course name.
  const course =
    activity.deadline === null
      ? activity.courseName
      : `${activity.courseName} · ${shortDay(activity.deadline, now)}`;
  // Opening and pinning are sibling buttons because HTML does not allow a button inside another.
  // The place number is hidden from assistive technology and replaced by the label "Posición n",
  // so it is not announced twice.
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.open}
        onClick={() => openRoute(router, Routes.activity(activity.id))}
      >
        <span
          className={cx(styles.place, item.position === 1 && styles.first)}
          role="img"
          aria-label={`Posición ${item.position}`}
        >
          <span aria-hidden="true">{item.position}</span>
        </span>
        <span className={styles.texts}>
          <span className={styles.rowTitle}>{activity.title}</span>
          <span className={styles.meta}>{course}</span>
          <span className={styles.meta}>{priorityReason(item)}</span>
          {item.pinned && <span className={styles.pinned}>Fijada por ti</span>}
        </span>
      </button>
      <button
        type="button"
        className={styles.pin}
        aria-label={`Fijar posición de ${activity.title}`}
        onClick={onPin}
      >
        <VeltoSvg icon="pin" size={20} />
      </button>
    </div>
  );
}

export interface PinSheetProps {
  item: PriorityItem;
  pin: PinCubit;
  rules: AcademicRulesCubit;
  /** Closes the sheet: with the new place, 0 when the pin was removed, nothing when simply closed. */
  onClose: (result?: number) => void;
}

/** The places the activity can be pinned at, and the way to free it. */
export function PinSheet({ item, pin, rules, onClose }: PinSheetProps) {
  // `saving` and `failed` in this state drive the buttons and the warning below.
  const state = useCubit(pin);
  const rulesState = useCubit(rules);
  const shown = useOnScreen();
  const { activity } = item;
  // Built before the rules are checked so that loading, failure and the list of places share one
  // header. The close handler calls onClose with no argument, which openPinSheet treats as no
  // change.
  const header = (
    <SheetHeader
      title="Fijar en la posición"
      subtitle={activity.title}
      onClose={() => onClose()}
      leadingCancel={false}
    />
  );
  // The number of places comes from the academic rules, so no buttons can be drawn until they have
  // loaded.
  const rulesData = rulesState.data;
  if (rulesData === undefined) {
    return (
      <div className={styles.sheet}>
        {header}
        {rulesState.error === undefined ? (
          <div className={styles.sheetLoading}>
            <LoadingView label="Cargando…" />
          </div>
        ) : (
          <ErrorView message="No pudimos preparar las posiciones." onRetry={() => void rules.load()} />
        )}
      </div>
    );
  }
  // Saves a place, or null to free the activity. A refused save leaves the sheet open, where
  // state.failed shows the notice; an accepted one closes it with the place, null becoming 0. The
  // shown() check keeps a late reply from closing a sheet that is no longer on screen.
  const apply = async (position: number | null) => {
    const saved = await pin.apply(activity.id, position);
    if (saved && shown()) onClose(position ?? 0);
  };
  // Places count from 1, so priorityPositions of 3 gives [1, 2, 3], and 0 stays free to mean a
  // removed pin.
  const places = Array.from({ length: rulesData.priorityPositions }, (_, index) => index + 1);
  // Null when the activity is not pinned: no button is then marked "actual" and the link that
  // removes the pin is left out.
  const currentPlace = activity.priorityPosition;
  // While a save runs the buttons get no handler, so a second choice cannot overlap the first. The
  // current place has none either, since choosing it would change nothing.
  return (
    <div className={styles.sheet}>
      {header}
      <div className={styles.places}>
        {places.map((n) => (
          <SecondaryButton
            key={n}
            label={n === currentPlace ? `Posición ${n} · actual` : `Posición ${n}`}
            compact={false}
            expand
            onPressed={state.saving || n === currentPlace ? undefined : () => void apply(n)}
          />
        ))}
        {currentPlace !== null && (
          <div className={styles.centre}>
            <LinkButton
              label="Quitar la fijación"
              tone="neutral"
              onPressed={state.saving ? undefined : () => void apply(null)}
            />
          </div>
        )}
        {state.failed && <InlineNotice tone="warn" message="No pudimos guardar el cambio." />}
      </div>
    </div>
  );
}
