/*
 * Draws the campus settings page from the state of the `CampusCubit` it is handed, and turns
 * presses into calls on that cubit or into route changes. A link that is 'linked' or
 * 'needsReconnect' counts as connected and gets the update, restore and disconnect controls;
 * 'unknown' and 'notLinked' get the connect prompt instead. Syncing and disconnecting report back
 * through the cubit's state, while the restore's progress and failure are kept in the screen, read
 * from the boolean its promise gives. The same cubit also feeds the summary card at the top.
 */
import { useEffect, useState } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { savedAt } from '@/core/text/dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { type IconName, VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { StatusPill } from '@/core/widgets/status_pill';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { useCampusInstitution } from './campus_account';
import { CampusSettingsTexts as T, CampusTexts } from './campus_content';
import type { CampusCubit } from './campus_cubit';
import { CampusSummaryCard } from './campus_summary_card';
import styles from './campus_settings_screen.module.css';

/** A small icon beside a text in the secondary colour. */
function Fact({ icon, text }: { icon: IconName; text: string }) {
  // The text has to carry the whole meaning, since the icon is given no label of its own.
  return (
    <p className={styles.fact}>
      <VeltoSvg icon={icon} size={16} />
      <span>{text}</span>
    </p>
  );
}

/**
 * The campus link: whether it holds, when it last updated, and the student's ways to connect,
 * reconnect, update now, bring back removed imports and disconnect.
 */
export function CampusSettingsScreen({ campus }: { campus: CampusCubit }) {
  // Subscribes to the cubit, so each state it emits draws the page again with fresh values.
  const state = useCubit(campus);
  const institution = useCampusInstitution();
  const router = useRouter();
  const sheets = useSheets();
  // Kept only in this component: putting the reconnect notice off lasts until the screen is left,
  // and the next visit shows it again while the link still needs reconnecting.
  const [putOff, setPutOff] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const [restoreFailed, setRestoreFailed] = useState(false);
  const shown = useOnScreen();
  // Loads on entry, and again only if another cubit is passed in. The promise is dropped because
  // the answer arrives through `state`.
  useEffect(() => {
    void campus.load();
  }, [campus]);

  // True for an expired session too, so updating is blocked then but disconnecting stays within
  // reach.
  const connected = state.isConnected;
  const status = state.status;
  // With no earlier page to pop to, as when the address was opened directly, the back button still
  // needs a destination.
  const leave = () => {
    if (router.canPop()) router.pop();
    else router.go(Paths.mySpace);
  };
  // The old failure is cleared before the new attempt, and `restoring` takes the handler off the
  // link so a second press cannot start another restore.
  const restore = () => {
    setRestoring(true);
    setRestoreFailed(false);
    void campus.restoreDismissed().then((done) => {
      // The answer may come after the student has left; nothing is set on a screen that is gone.
      if (!shown()) return;
      setRestoring(false);
      setRestoreFailed(!done);
    });
  };
  // `purge` picks the question and is also passed on to the cubit, so what was confirmed and what
  // is done cannot differ. Without it, the message is the same list of lines the card below shows.
  const disconnect = (purge: boolean) => {
    const question = purge
      ? { title: T.confirmPurgeTitle, message: T.purgeNote, confirmLabel: T.confirmPurgeLabel }
      : { title: T.confirmTitle, message: T.disconnectLines.join('\n'), confirmLabel: T.confirmLabel };
    // A refusal ends the chain with false and never reaches the cubit. Rejections are swallowed
    // here because the failure notice is drawn from `state.error`, not from this promise.
    void sheets
      .confirmSheet(question)
      .then((yes) => (yes ? campus.disconnect(purge) : false))
      .catch(() => undefined);
  };

  // `status` can be null even while connected, so the course count, last update and restore card
  // each check it. The restore card needs at least one dismissed import: 1 picks the singular
  // label, 4 the plural. Handlers set to undefined stand for "not now", as for updating during a
  // sync or with an expired session.
  return (
    <VeltoPage title={T.title} inlineTitle showBack onBack={leave}>
      <CampusSummaryCard campus={campus} />
      {state.link === 'needsReconnect' && !putOff && (
        <InlineNotice
          tone="info"
          icon="refresh"
          message={T.expired}
          actions={
            <div className={styles.noticeActions}>
              <PrimaryButton label={T.reconnect} onPressed={() => openRoute(router, Paths.campusReconnect)} />
              <LinkButton label={T.later} tone="neutral" onPressed={() => setPutOff(true)} />
              <p className={styles.small}>{CampusTexts.reconnectHintFor(institution)}</p>
            </div>
          }
        />
      )}
      <GlassCard padding={16}>
        <div className={styles.statusHead}>
          <IconTile icon="cap" size={44} iconSize={22} radius={14} />
          <div className={styles.statusTexts}>
            <h2 className={styles.heading}>{connected ? T.connected : T.notConnected}</h2>
            {connected && status !== null && (
              <StatusPill
                label={CampusTexts.courseCountFor(institution, status.courses)}
                dotColor={palette.greenInk}
                large={false}
              />
            )}
            {connected && status?.lastSyncAt && (
              <p className={styles.small}>{CampusTexts.lastUpdate(savedAt(status.lastSyncAt))}</p>
            )}
          </div>
        </div>
        <hr className={styles.divider} />
        {connected ? (
          <>
            <Fact icon="refresh" text={T.updatesItself} />
            <Fact icon="shield_sm" text={T.keepsYours} />
            {state.lastFailed && <p className={styles.small}>{T.lastFailed}</p>}
          </>
        ) : (
          <p className={styles.text}>{T.connectHint}</p>
        )}
      </GlassCard>
      {!connected && (
        <PrimaryButton label={T.connect} onPressed={() => openRoute(router, Paths.campusIntro)} />
      )}
      {connected && (
        <>
          <SecondaryButton
            label={state.syncing ? T.updating : T.updateNow}
            icon="refresh"
            compact={false}
            expand
            onPressed={
              state.syncing || state.link === 'needsReconnect' ? undefined : () => void campus.syncNow()
            }
          />
          {status !== null && status.dismissed > 0 && (
            <GlassCard padding={16}>
              <Fact icon="trash" text={CampusTexts.dismissedNote(status.dismissed)} />
              <LinkButton
                label={status.dismissed === 1 ? T.restoreOne : T.restoreMany}
                icon="refresh"
                tone="brand"
                onPressed={restoring ? undefined : restore}
              />
              {restoreFailed && <p className={styles.small}>{T.restoreFailed}</p>}
            </GlassCard>
          )}
          <GlassCard padding={16}>
            <h2 className={styles.sectionHeading}>{T.ifDisconnected}</h2>
            <ul className={styles.lines}>
              {T.disconnectLines.map((line) => (
                <li key={line} className={styles.text}>
                  {line}
                </li>
              ))}
            </ul>
          </GlassCard>
          <SecondaryButton label={T.disconnect} compact={false} expand onPressed={() => disconnect(false)} />
          <div className={styles.centred}>
            <SecondaryButton
              label={T.disconnectPurge}
              tone="danger"
              compact={false}
              onPressed={() => disconnect(true)}
            />
            <p className={styles.small}>{T.purgeNote}</p>
          </div>
          {state.error !== null && <InlineNotice tone="warn" message={T.disconnectFailed} />}
        </>
      )}
    </VeltoPage>
  );
}
