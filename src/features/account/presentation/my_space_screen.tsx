/*
 * Lays out the account tab from the holders handed in as props and the session looked up in the
 * registry. The session state gives the user and decides which optional rows exist, while the
 * profile state feeds the card. The offer and study cubits are only passed on to their rows, which
 * subscribe and reload by themselves. Row taps go through the router; the photo sheet, the retry,
 * resuming the questionnaire and the sign-out are called straight from their handlers.
 */
import { Fragment, type ReactNode } from 'react';
import { useHasCampusAccount } from '@/core/session/ksr_account';
import { sessionCubitToken } from '@/core/session/session_cubit';
import type { AssessmentOfferCubit } from '@/features/assessment/register_assessment';
import type { PilotStatusCubit } from '@/features/pilot/register_pilot';
import type { ProfileCubit } from '@/features/profile/register_profile';
import { openRoute } from '@/core/router/route_navigation';
import { type AppPath, Paths } from '@/core/router/routes';
import { Ready, SessionAffiliation } from '@/core/session/session_state';
import { LinkButton } from '@/core/widgets/link_button';
import { SectionLabel } from '@/core/widgets/section_label';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { MySpaceTexts } from './my_space_content';
import { AssessmentRow } from './my_space_assessment_row';
import { PilotRow } from './my_space_pilot_row';
import { Group, Item } from './my_space_rows';
import { ProfileCard } from './profile_card';
import { MySpaceStreakCard } from './my_space_streak_card';
import { showProfilePhotoSheet } from './profile_photo_sheet';
import styles from './my_space_screen.module.css';

/** The step shown on the card of an unfinished questionnaire: the one after the last saved, 1 to 6. */
function pendingStepOf(onboardingStep: number): number {
  // 0 saved steps give 1, 5 give 6, and 8 give 9, cut to 6. The lower bound matters only for a
  // negative count: -2 gives -1, raised to 1.
  return Math.min(6, Math.max(1, onboardingStep + 1));
}

/** The "Mi Espacio" tab: the student's card, the rows that lead to the account's screens, and sign-out. */
export function MySpaceScreen({
  profiles,
  offers,
  pilot,
  campusRow,
}: {
  profiles: ProfileCubit;
  /**
   * This cubit and `pilot` are not subscribed to here, so a change in either is followed by its
   * own row and not by the whole tab.
   */
  offers: AssessmentOfferCubit;
  pilot: PilotStatusCubit;
  /**
   * A ready element, so this screen needs no campus holder of its own. Left out, the row is
   * missing even for an account with a campus.
   */
  campusRow?: ReactNode;
}) {
  const session = useLookup(sessionCubitToken);
  const state = useCubit(session);
  const profile = useCubit(profiles);
  const router = useRouter();
  const sheets = useSheets();
  // In any state other than `Ready` the user is null, and the card then gets an empty e-mail, no
  // name and no pending step.
  const user = state instanceof Ready ? state.user : null;
  // `isKsr` governs the study and pseudonym rows, `hasCampus` the campus row alone; neither stands
  // in for the other.
  const isKsr = SessionAffiliation.isKsr(state);
  const hasCampus = useHasCampusAccount();
  // Returns a handler, so the route opens at the tap; calling `openRoute` directly in the markup
  // would navigate during rendering.
  const open = (path: AppPath) => () => openRoute(router, path);

  // A row whose condition fails is `false` and has to be filtered out before `Group`, which draws
  // a divider ahead of each entry but the first: left in, it would leave a line with no row. With
  // both optional rows off, the first group gets two rows and one divider. A rejection from the
  // photo sheet or the sign-out is dropped in its handler, so it does not surface as an unhandled
  // one.
  return (
    <VeltoPage title={MySpaceTexts.title} showBack={false}>
      <ProfileCard
        email={user?.email ?? ''}
        fullName={user?.fullName ?? null}
        pendingStep={user && !user.onboardingCompleted ? pendingStepOf(user.onboardingStep) : null}
        profile={profile}
        onPhoto={(initials) => void showProfilePhotoSheet(sheets, initials).catch(() => undefined)}
        onEdit={open(Paths.editProfile)}
        onRetry={() => void profiles.load()}
        onResume={() => session.resumeProfile()}
      />
      <MySpaceStreakCard />
      <SectionLabel text={MySpaceTexts.sections.cycle} />
      <Group
        rows={[
          <Item key="history" icon="chart" {...MySpaceTexts.history} onTap={open(Paths.history)} />,
          <AssessmentRow key="assessments" offers={offers} onTap={open(Paths.assessmentHistory)} />,
          isKsr && <PilotRow key="pilot" pilot={pilot} onTap={open(Paths.pilotStudy)} />,
          hasCampus && campusRow !== undefined && <Fragment key="campus">{campusRow}</Fragment>,
        ].filter((row) => row !== false)}
      />
      <SectionLabel text={MySpaceTexts.sections.notifications} />
      <Group
        rows={[
          <Item
            key="notifications"
            icon="clock"
            {...MySpaceTexts.notifications}
            onTap={open(Paths.notifications)}
          />,
        ]}
      />
      <SectionLabel text={MySpaceTexts.sections.privacy} />
      <Group
        rows={[
          <Item key="privacy" icon="shield_tile" {...MySpaceTexts.privacy} onTap={open(Paths.privacy)} />,
          isKsr && (
            <Item
              key="pseudonyms"
              icon="users"
              {...MySpaceTexts.pseudonyms}
              onTap={open(Paths.mutedPseudonyms)}
            />
          ),
          <Item
            key="delete"
            icon="trash_tile"
            danger
            {...MySpaceTexts.deleteAccount}
            onTap={open(Paths.deleteAccount)}
          />,
        ].filter((row) => row !== false)}
      />
      <SectionLabel text={MySpaceTexts.sections.help} />
      <Group
        rows={[
          <Item key="help" icon="info" {...MySpaceTexts.help} onTap={open(Paths.help)} />,
          <Item key="feedback" icon="message" {...MySpaceTexts.feedback} onTap={open(Paths.feedback)} />,
        ]}
      />
      <div className={styles.signOut}>
        <LinkButton
          label={MySpaceTexts.signOut}
          icon="logout"
          tone="brand"
          onPressed={() => void session.signOut().catch(() => undefined)}
        />
      </div>
    </VeltoPage>
  );
}
