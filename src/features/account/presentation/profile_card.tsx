/*
 * Draws the student's card in one of two forms, chosen by `pendingStep` alone: null gives the
 * summary, a number gives the prompt to resume the questionnaire. Within the summary, the profile
 * state further decides between study details, a spinner and a retry notice. Both forms share the
 * avatar button, which hands the initials it was given to `onPhoto`, so the caller receives the
 * same text the card uses. The card holds no state of its own; what it shows and what its buttons
 * do come from the props.
 */
import type { ProfileState } from '@/features/profile/register_profile';
import type { ProfileInfo } from '@/features/profile/domain/profile';
import { palette } from '@/core/theme/palette';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { VeltoSpinner } from '@/core/widgets/velto_spinner';
import { initialsOf } from './initials';
import { MySpaceTexts } from './my_space_content';
import { ProfilePhotoBadge } from './profile_photo_badge';
import { ProfilePhotoCircle } from './profile_photo_circle';
import styles from './profile_card.module.css';

export interface ProfileCardProps {
  email: string;
  /** The ready user's name, or null. */
  fullName: string | null;
  /** Null once the questionnaire is finished (or the session is not ready): the summary shows then. */
  pendingStep: number | null;
  profile: ProfileState;
  onPhoto: (initials: string) => void;
  onEdit: () => void;
  onRetry: () => void;
  onResume: () => void;
}

/** The student's card at the top of "Mi Espacio": the summary, or the call to finish the questionnaire. */
export function ProfileCard(props: ProfileCardProps) {
  // The test is against null, not for truthiness, so a step of 0 would still show the
  // questionnaire prompt.
  return (
    <GlassCard padding={[18, 16]} radius={28} className={styles.card}>
      {props.pendingStep === null ? <Complete {...props} /> : <Pending {...props} step={props.pendingStep} />}
    </GlassCard>
  );
}

/**
 * Null parts are dropped before joining, so the separator appears only between two known parts: a
 * career without a cycle gives just the career, and with both null the result is '', which
 * `Complete` takes as no line to draw.
 */
function summaryOf(profile: ProfileInfo): string {
  const career = profile.careerOther ?? profile.careerName;
  const cycle = profile.cycle === null ? null : `${profile.cycle}${MySpaceTexts.cycleSuffix}`;
  return [career, cycle].filter((part) => part !== null).join(MySpaceTexts.summarySeparator);
}

function Complete({ email, fullName, profile, onPhoto, onEdit, onRetry }: ProfileCardProps) {
  const name = fullName ?? '';
  // `failed` is tested first, so a profile still held after a failure gives no summary line; the
  // edit button depends only on there being a profile.
  const summary = !profile.failed && profile.profile ? summaryOf(profile.profile) : '';
  return (
    <>
      <div className={styles.row}>
        <Avatar initials={initialsOf(name)} onPhoto={onPhoto} />
        <div className={styles.texts}>
          {name !== '' && <p className={styles.name}>{name}</p>}
          {summary !== '' && <p className={styles.summary}>{summary}</p>}
          <p className={styles.email}>{email}</p>
        </div>
        {profile.profile && (
          <button type="button" className={styles.edit} onClick={onEdit}>
            {MySpaceTexts.edit}
          </button>
        )}
      </div>
      {profile.failed ? (
        <div className={styles.under}>
          <RetryNotice message={MySpaceTexts.profileFailed} onRetry={onRetry} />
        </div>
      ) : (
        profile.profile === null && (
          <div className={cx(styles.under, styles.spinner)}>
            <VeltoSpinner size={22} strokeWidth={2.5} />
          </div>
        )
      )}
    </>
  );
}

/**
 * Empty initials are passed on purpose of this form, even if `fullName` is known: the avatar falls
 * back to the person icon and `onPhoto` receives ''.
 */
function Pending({ email, step, onPhoto, onResume }: ProfileCardProps & { step: number }) {
  return (
    <>
      <div className={styles.row}>
        <Avatar initials="" onPhoto={onPhoto} />
        <div className={styles.texts}>
          <p className={styles.name}>{MySpaceTexts.completeProfile}</p>
          <p className={styles.summary}>{MySpaceTexts.step(step)}</p>
          <p className={styles.email}>{email}</p>
        </div>
      </div>
      <div className={styles.under}>
        <SecondaryButton label={MySpaceTexts.resume} compact={false} expand onPressed={onResume} />
      </div>
    </>
  );
}

function Avatar({ initials, onPhoto }: { initials: string; onPhoto: (initials: string) => void }) {
  return (
    <button
      type="button"
      className={styles.avatar}
      // The name holds the initials the button shows while there is no photo, as they are seen.
      aria-label={initials === '' ? MySpaceTexts.changePhoto : `${MySpaceTexts.changePhoto}, ${initials}`}
      onClick={() => onPhoto(initials)}
    >
      <ProfilePhotoCircle size={62} fallback={<InitialsCircle initials={initials} />} />
      <ProfilePhotoBadge className={styles.badge} />
    </button>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the initials in
 * its label.
 */
function InitialsCircle({ initials }: { initials: string }) {
  return (
    <span className={styles.initials} aria-hidden="true">
      {initials === '' ? <VeltoSvg icon="person" size={26} color={palette.brandDeep} /> : initials}
    </span>
  );
}
