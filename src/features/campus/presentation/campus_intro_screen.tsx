/*
 * Builds the page that explains the campus link and leads on to the login page. Two inputs shape
 * it: the reconnect flag, which picks the wording and drops the explanatory cards, and the
 * institution read from a hook, which supplies the names and says whether its login page has a
 * keep-session box. The page holds no state of its own; its main button opens the login route and
 * its secondary one leaves.
 */
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { StatusPill } from '@/core/widgets/status_pill';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCampusInstitution } from './campus_account';
import { CampusIntroTexts as T, CampusTexts } from './campus_content';
import styles from './campus_intro_screen.module.css';

/**
 * What linking the campus site means, before its login page opens: the first connection, or a
 * reconnection after the site's session lapsed.
 */
export function CampusIntroScreen({ reconnect }: { reconnect: boolean }) {
  // Besides the wording, its keepSession flag changes the password text and decides between the
  // keep-session card and the notice about signing in again.
  const institution = useCampusInstitution();
  const router = useRouter();
  // Returns to the screen below when there is one. An intro opened with nothing below it has
  // nothing to pop, so it goes to the student's space instead; in that case the back button is
  // hidden too, by the same canPop test, and this button is the page's own way out.
  const leave = () => {
    if (router.canPop()) router.pop();
    else router.go(Paths.mySpace);
  };
  // The two conditions in the body are independent. With keepSession true, the keep-session card
  // appears in both modes. With it false, a reconnection shows the sign-in notice, and a first
  // connection shows neither, since "reconnect &&" then gives false, which React renders as
  // nothing.
  return (
    <VeltoPage
      showBack={router.canPop()}
      statusPill={
        reconnect ? undefined : <StatusPill label={T.optional} dotColor={palette.periwinkle} large={false} />
      }
      title={T.title(reconnect)}
      subtitle={T.subtitle(reconnect)}
      bottom={
        <div className={styles.cta}>
          <PrimaryButton
            label={CampusTexts.goToFor(institution)}
            onPressed={() => openRoute(router, Paths.campusLogin)}
          />
          <p className={styles.caption}>{T.opensRealPage}</p>
          <LinkButton label={reconnect ? T.later : T.skip} tone="neutral" onPressed={leave} />
        </div>
      }
    >
      {!reconnect && (
        <>
          <Checklist heading={T.readHeading} items={T.readItems} read footnote={T.readFootnote} />
          <Checklist heading={T.notReadHeading} items={T.notReadItems} read={false} />
          <InlineNotice tone="info" icon="shield" message={T.neverWrites} />
          <GlassCard padding={16}>
            <div className={styles.lockRow}>
              <VeltoSvg icon="lock" size={22} />
              <div className={styles.lockTexts}>
                <h2 className={styles.cardHeading}>{CampusTexts.passwordTitleFor(institution)}</h2>
                <p className={styles.text}>{T.passwordText(institution.keepSession)}</p>
              </div>
            </div>
          </GlassCard>
        </>
      )}
      {institution.keepSession ? (
        <KeepSessionCard />
      ) : (
        reconnect && (
          <InlineNotice tone="info" icon="lock" message={CampusTexts.signInAgainFor(institution)} />
        )
      )}
    </VeltoPage>
  );
}

/** A card listing what is read, each with a check, or what is not, each with a cross. */
function Checklist({
  heading,
  items,
  read,
  footnote,
}: {
  heading: string;
  /**
   * Each text also serves as its item's React key, so the texts within one list must differ.
   */
  items: readonly string[];
  /**
   * Switches the badge's style and icon for the whole list; it does not filter the items.
   */
  read: boolean;
  /**
   * Only undefined leaves the paragraph out; an empty string would still render an empty one.
   */
  footnote?: string;
}) {
  // The check or cross is hidden from assistive technology, so the heading has to say in words
  // whether the items are read or not.
  return (
    <GlassCard padding={16}>
      <h2 className={styles.checklistHeading}>{heading}</h2>
      <ul className={styles.items}>
        {items.map((item) => (
          <li key={item} className={styles.item}>
            <span className={read ? styles.badgeRead : styles.badgeNotRead} aria-hidden="true">
              <VeltoSvg icon={read ? 'check_sm' : 'close'} size={14} color="currentColor" />
            </span>
            <span className={styles.text}>{item}</span>
          </li>
        ))}
      </ul>
      {footnote !== undefined && <p className={styles.footnote}>{footnote}</p>}
    </GlassCard>
  );
}

/** The home university's login page has a box to keep the session; the student is asked to tick it. */
function KeepSessionCard() {
  // The drawing is plain elements, not inputs, so nothing can be typed or ticked in it. Its image
  // role and label make screen readers announce one picture instead of a form; what the student
  // must know therefore belongs in the label or in the text below the drawing.
  return (
    <GlassCard padding={16}>
      <div className={styles.keepHead}>
        <span className={styles.important}>{T.important}</span>
        <h2 className={styles.cardHeading}>{T.keepSessionHeading}</h2>
      </div>
      <div className={styles.picture} role="img" aria-label={T.pictureLabel}>
        <p className={styles.pictureCaption}>{T.pictureCaption}</p>
        <div className={styles.mockField}>{T.exampleEmail}</div>
        <div className={styles.mockField}>••••••••</div>
        <div className={styles.mockBox}>
          <span className={styles.mockTick}>
            <VeltoSvg icon="check_sm" size={12} color="#fff" />
          </span>
          {T.keepSessionBox}
        </div>
      </div>
      <p className={styles.text}>{T.keepSessionText}</p>
    </GlassCard>
  );
}
