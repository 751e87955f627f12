import { useState } from 'react';
import type { Sheets } from '@/core/widgets/sheet_context';
import { useSheetTitleId } from '@/core/widgets/sheet_context';
import { IconTile } from '@/core/widgets/icon_tile';
import { LinkButton } from '@/core/widgets/link_button';
import { OptionTile } from '@/core/widgets/option_tile';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SheetHeader } from '@/core/widgets/sheet_header';
import type { Toasts } from '@/core/widgets/toast_host';
import type { SheetBuilder } from '@/core/widgets/sheet_stack';
import { ReportReason } from '../domain/community';
import { ReportOutcome } from '../domain/community_use_cases';
import { CommunityTexts } from './community_content';
import styles from './community_sheets.module.css';

/** What the report sheet was closed with: a reason to report, or the wish to stop seeing the author. */
export class ReportWith {
  readonly type = 'report';
  constructor(readonly reason: ReportReason) {}
}
export class MuteAuthor {
  readonly type = 'mute';
  static readonly instance = new MuteAuthor();
  private constructor() {}
}
export type ReportChoice = ReportWith | MuteAuthor;

const REASON_TITLES: ReadonlyMap<ReportReason, string> = new Map([
  [ReportReason.offensive, 'Ofensivo'],
  [ReportReason.discouraging, 'Desalentador o generalizador'],
  [ReportReason.personalData, 'Datos personales'],
  [ReportReason.spam, 'Spam'],
  [ReportReason.offTopic, 'No tiene que ver con el curso'],
]);

const REPORT_TOASTS: Record<ReportOutcome, string> = {
  [ReportOutcome.reported]: 'Gracias. Lo revisaremos de forma privada.',
  [ReportOutcome.alreadyReported]: 'Ya lo habías reportado.',
  [ReportOutcome.gone]: 'Ese aporte ya no está en la comunidad.',
  [ReportOutcome.failed]: 'No pudimos enviar el reporte. Inténtalo de nuevo.',
};

const MUTE_FAILED = 'No pudimos guardarlo. Inténtalo de nuevo.';

/** A white sheet as tall as its content; settles with its value, or undefined when dismissed. */
function compactSheet<T>(sheets: Sheets, builder: SheetBuilder<T>): Promise<T | undefined> {
  return sheets.openSheet(builder, 'fit');
}

/**
 * Offers the support contacts; true when the student chose to see them. Records and sends nothing.
 * The caller opens the contacts on true with the router it held before the sheet opened.
 */
export async function showSupportSheet(sheets: Sheets): Promise<boolean> {
  const answer = await compactSheet<boolean>(sheets, (close) => <SupportOffer onAnswer={close} />);
  return answer === true;
}

function SupportOffer({ onAnswer }: { onAnswer: (see: boolean) => void }) {
  const titleId = useSheetTitleId();
  return (
    <div className={styles.content}>
      <div className={styles.centred}>
        <IconTile icon="heart" size={56} iconSize={28} radius={16} />
      </div>
      <h2 id={titleId} className={styles.heading}>
        Si lo estás pasando mal, no tienes que resolverlo solo
      </h2>
      <p className={styles.message}>
        Hay personas que pueden escucharte. Nadie más se entera de que viste esto y no se guarda en ninguna
        parte.
      </p>
      <div className={styles.actions}>
        <PrimaryButton label="Ver contactos de apoyo" onPressed={() => onAnswer(true)} />
        <SecondaryButton label="Ahora no" compact={false} expand onPressed={() => onAnswer(false)} />
      </div>
    </div>
  );
}

/** Asks why an item of `pseudonym` is reported, or offers to stop seeing its author; none when closed. */
export async function showReportSheet(sheets: Sheets, pseudonym: string): Promise<ReportChoice | null> {
  const choice = await compactSheet<ReportChoice>(sheets, (close) => (
    <ReportSheet pseudonym={pseudonym} onChoice={close} />
  ));
  return choice ?? null;
}

function ReportSheet({
  pseudonym,
  onChoice,
}: {
  pseudonym: string;
  onChoice: (choice?: ReportChoice) => void;
}) {
  const [chosen, setChosen] = useState<ReportReason | null>(null);
  const titleId = useSheetTitleId();
  return (
    <div>
      <SheetHeader
        title="¿Por qué lo reportas?"
        subtitle={CommunityTexts.reportOf(pseudonym)}
        leadingCancel={false}
        onClose={() => onChoice()}
      />
      <div role="radiogroup" aria-labelledby={titleId} className={styles.reasons}>
        {ReportReason.values.map((reason) => (
          <OptionTile
            key={reason.code}
            title={REASON_TITLES.get(reason)!}
            selected={reason === chosen}
            multiple={false}
            onTap={() => setChosen(reason)}
          />
        ))}
      </div>
      <div className={styles.report}>
        <PrimaryButton
          label="Enviar reporte"
          onPressed={chosen === null ? undefined : () => onChoice(new ReportWith(chosen))}
        />
        <p className={styles.note}>La revisión es privada. Cada aporte se puede reportar una sola vez.</p>
        <div className={styles.centred}>
          <LinkButton
            label={CommunityTexts.muteAction(pseudonym)}
            icon="eye_sm"
            tone="neutral"
            onPressed={() => onChoice(MuteAuthor.instance)}
          />
        </div>
      </div>
    </div>
  );
}

/** Asks whether to stop seeing `pseudonym`; true only when confirmed. */
export function confirmMute(sheets: Sheets, pseudonym: string): Promise<boolean> {
  return sheets.confirmSheet({
    title: CommunityTexts.muteTitle(pseudonym),
    message: CommunityTexts.muteBody(pseudonym),
    confirmLabel: 'Dejar de ver',
  });
}

/** The two operations a post card or comment tile lends the report-or-mute flow. */
export interface ReportOrMuteActions {
  report(reason: ReportReason): Promise<ReportOutcome>;
  mute(): Promise<boolean>;
}

/**
 * Reports an item of another student or stops seeing its author, then says how it went. `onScreen`
 * tells whether the card or tile is still shown: once it is gone nothing more is asked or shown.
 * Never fails.
 */
export async function reportOrMute(
  sheets: Sheets,
  toasts: Toasts,
  pseudonym: string,
  actions: ReportOrMuteActions,
  onScreen: () => boolean,
): Promise<void> {
  const choice = await showReportSheet(sheets, pseudonym);
  if (choice === null || !onScreen()) return;
  if (choice instanceof MuteAuthor) {
    if (!(await confirmMute(sheets, pseudonym)) || !onScreen()) return;
    const muted = await actions.mute().catch(() => false);
    if (onScreen()) toasts.showSaved(muted ? CommunityTexts.muted(pseudonym) : MUTE_FAILED);
    return;
  }
  const outcome = await actions.report(choice.reason).catch(() => ReportOutcome.failed);
  if (onScreen()) toasts.showSaved(REPORT_TOASTS[outcome]);
}
