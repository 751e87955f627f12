/*
 * Ties a consent document to a tick box and an accept button, with a second button for leaving
 * instead. One cubit supplies the version and body, the other the busy flag and the error, and the
 * session tells whether the student had accepted an earlier consent. That last fact switches the
 * titles, the status pill and the second button between a first consent and a renewed one.
 */
import { useState } from 'react';
import { friendlyMessage } from '@/core/text/messages';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { NeedsConsent } from '@/core/session/session_state';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadPage, loadCaseOfKind } from '@/core/widgets/load_cases';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { StatusPill } from '@/core/widgets/status_pill';
import { VeltoCheckRow } from '@/core/widgets/velto_check';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useLookup } from '@/platform/state/lookup';
import { useCubit, useCubitSelect } from '@/platform/state/use_cubit';
import type { ConsentCubit } from './consent_cubit';
import { ConsentTexts } from './consent_content';
import type { ConsentDocumentCubit } from './consent_document_cubit';
import { DocumentCards } from './document_views';
import styles from './consent_screen.module.css';

/** The current consent document, to accept before the app keeps any data, or to decline. */
export function ConsentScreen({
  document,
  consent,
}: {
  document: ConsentDocumentCubit;
  consent: ConsentCubit;
}) {
  const documentState = loadCaseOfKind(
    useCubit(document),
    () => void document.load(),
    (loaded) => loaded.document,
  );
  const { busy, error } = useCubit(consent);
  const session = useLookup(sessionCubitToken);
  // False in every session state but NeedsConsent; the instanceof check must come first, as it is
  // what makes reading the user valid here.
  const previousConsent = useCubitSelect(
    session,
    (state) => state instanceof NeedsConsent && state.user.previousConsent,
  );
  // Chooses only the label beside the tick box; accept and decline are called the same way for
  // both kinds of account.
  const isKsr = useIsKsrAccount();
  // Held here and not in a cubit, so an error from the consent cubit leaves the tick in place and
  // the student can press again without ticking once more.
  const [ticked, setTicked] = useState(false);

  // Version and body come from the same loaded document, so a student who reads version "2" sends
  // accept("2"). The accept button has no handler until the box is ticked, and the second button
  // loses its handler while busy, so leaving can't be started on top of a running call. A rejected
  // signOut is swallowed, because nothing awaits it and it would surface as an unhandled
  // rejection.
  return (
    <LoadPage
      state={documentState}
      page={{ showBack: false }}
      failedText={ConsentTexts.failed}
      loadingText={ConsentTexts.loading}
    >
      {({ version, body }) => (
        <VeltoPage
          showBack={false}
          title={previousConsent ? ConsentTexts.updatedTitle : ConsentTexts.title}
          subtitle={previousConsent ? ConsentTexts.updatedSubtitle : ConsentTexts.subtitle}
          statusPill={
            <StatusPill
              label={previousConsent ? ConsentTexts.updatedStatus : ConsentTexts.status}
              dotColor={previousConsent ? '#f2b84b' : '#7b8cff'}
              large={false}
            />
          }
          flushBottom
          bottom={
            <GlassCard
              padding={[18, 20, 24, 20]}
              borderRadius={[28, 28, 0, 0]}
              fill="rgb(255 255 255 / 0.94)"
            >
              <div className={styles.actions}>
                <VeltoCheckRow
                  value={ticked}
                  onChanged={setTicked}
                  title={isKsr ? ConsentTexts.acceptPilot : ConsentTexts.accept}
                  subtitle={ConsentTexts.acceptNote(version)}
                />
                {error && <InlineNotice tone="warn" message={friendlyMessage(error)} />}
                <PrimaryButton
                  label={ConsentTexts.submit}
                  busy={busy}
                  onPressed={ticked ? () => void consent.accept(version) : undefined}
                />
                {previousConsent ? (
                  <LinkButton
                    label={ConsentTexts.signOut}
                    tone="neutral"
                    onPressed={busy ? undefined : () => void session.signOut().catch(() => undefined)}
                  />
                ) : (
                  <LinkButton
                    label={ConsentTexts.decline}
                    tone="neutral"
                    onPressed={busy ? undefined : () => void consent.decline()}
                  />
                )}
              </div>
            </GlassCard>
          }
        >
          <DocumentCards body={body} />
          <p className={styles.version}>{ConsentTexts.version(version)}</p>
        </VeltoPage>
      )}
    </LoadPage>
  );
}
