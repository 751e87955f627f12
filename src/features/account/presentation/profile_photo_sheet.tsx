/*
 * Lets the student pick a photo, look at it before keeping it, or remove the stored one. The
 * stored photo and the refusal flag come from the shared holder, while the preview, last source,
 * saving flag and problem belong to this opening of the sheet. A pick fills only the preview,
 * which switches the view; `use` then passes it to the holder. Saving and removing close the sheet
 * only when the holder answers true, and closing from the header drops the preview.
 */
import { useState, type ReactNode } from 'react';
import { profilePhotoCubitToken } from '@/features/account/register_account';
import { palette } from '@/core/theme/palette';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets, type Sheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import type { PhotoSource } from '../domain/profile_photo';
import { PhotoRound } from './photo_round';
import { ProfilePhotoTexts as T } from './profile_photo_content';
import styles from './profile_photo_sheet.module.css';

/** Opens the sheet where the student chooses, previews and removes the profile photo. */
export async function showProfilePhotoSheet(sheets: Sheets, initials: string): Promise<void> {
  await sheets.showVeltoSheet<void>((close) => <PhotoSheet initials={initials} onClose={() => close()} />);
}

/**
 * The values double as keys into the sheet's texts, read as `T[problem]`, so a new value needs a
 * text of the same name.
 */
type Problem = 'notStored' | 'notRemoved' | null;

function PhotoSheet({ initials, onClose }: { initials: string; onClose: () => void }) {
  const photos = useLookup(profilePhotoCubitToken);
  const { photo, permissionDenied } = useCubit(photos);
  const { confirmSheet } = useSheets();
  const [preview, setPreview] = useState<Uint8Array | null>(null);
  // The starting value is never acted on: the button that reads it appears only with a preview,
  // and a preview needs a pick, which sets the source first.
  const [lastSource, setLastSource] = useState<PhotoSource>('gallery');
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<Problem>(null);
  // Called after each wait, because the student can close the sheet while the picker, the storage
  // or the confirmation is still pending.
  const mounted = useOnScreen();

  const pick = (source: PhotoSource) => {
    setLastSource(source);
    photos.pick(source).then(
      (bytes) => {
        // Null bytes leave everything as it was, so backing out of choosing another photo keeps
        // the current preview. A refusal is not handled here: it arrives through the holder's
        // `permissionDenied`.
        if (bytes && mounted()) {
          setProblem(null);
          setPreview(bytes);
        }
      },
      () => undefined,
    );
  };

  const use = async () => {
    if (!preview) return;
    setSaving(true);
    // A rejected save becomes false, so an error and a refusal by the storage end in the same
    // notice. The preview is kept in both cases, and the button can be pressed again.
    const stored = await photos.save(preview).catch(() => false);
    // A save that finishes after the sheet has gone still counts, but must not call `onClose` a
    // second time.
    if (!mounted()) return;
    setSaving(false);
    if (stored) onClose();
    else setProblem('notStored');
  };

  const remove = async () => {
    const confirmed = await confirmSheet({
      title: T.removeTitle,
      message: T.removeMessage,
      confirmLabel: T.removeConfirm,
    });
    if (!confirmed) return;
    // As with saving, an error counts as not done: the sheet stays open and shows the notice.
    const removed = await photos.remove().catch(() => false);
    if (!mounted()) return;
    if (removed) onClose();
    else setProblem('notRemoved');
  };

  const large = <LargeInitials initials={initials} />;
  const notice = problem && <InlineNotice tone="warn" message={T[problem]} />;

  // The preview takes precedence over the stored photo. This return has to stay below the hooks,
  // since React needs them to run in the same order on every render.
  if (preview) {
    return (
      <div className={styles.sheet}>
        <SheetHeader
          title={T.previewTitle}
          subtitle={T.previewSubtitle}
          onClose={onClose}
          leadingCancel={false}
        />
        <Halo label={T.previewLabel}>
          <PhotoRound bytes={preview} fallback={large} />
        </Halo>
        {notice}
        <PrimaryButton label={T.use} busy={saving} onPressed={() => void use()} />
        <div className={styles.centred}>
          <LinkButton label={T.chooseOther} tone="brand" onPressed={() => pick(lastSource)} />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.sheet}>
      <SheetHeader title={T.title} subtitle={T.subtitle} onClose={onClose} leadingCancel={false} />
      {photo ? (
        <Halo label={T.photoLabel}>
          <PhotoRound bytes={photo} fallback={large} />
        </Halo>
      ) : (
        <>
          <Halo label={T.noPhoto}>{large}</Halo>
          <p className={styles.noPhoto}>{T.noPhoto}</p>
        </>
      )}
      {permissionDenied && <InlineNotice tone="warn" message={T.denied} />}
      {notice}
      <SecondaryButton
        label={photo ? T.changePhoto : T.chooseFromGallery}
        compact={false}
        expand
        onPressed={() => pick('gallery')}
      />
      <SecondaryButton label={T.takePhoto} compact={false} expand onPressed={() => pick('camera')} />
      {photo && (
        <div className={styles.centred}>
          <LinkButton label={T.removePhoto} tone="neutral" onPressed={() => void remove()} />
        </div>
      )}
    </div>
  );
}

/** The photo in a ring, read out as one image with its label. */
function Halo({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.halo} role="img" aria-label={label}>
      <div className={styles.inner}>{children}</div>
    </div>
  );
}

/**
 * Serves both as the picture when there is no photo and as the fallback handed to `PhotoRound`.
 */
function LargeInitials({ initials }: { initials: string }) {
  return (
    <span className={styles.initials}>
      {initials === '' ? <VeltoSvg icon="person" size={72} color={palette.brandDeep} /> : initials}
    </span>
  );
}
