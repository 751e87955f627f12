import { Fragment, type ReactNode } from 'react';
import { Screens } from '@/core/router/screens';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import type { EngineRules, UpcomingAlert } from '../domain/home';
import { HomeCardTexts as T } from './home_cards_content';
import {
  homeCardPlan,
  type HomeEntry,
  type HomePlanInputs,
  type HomeSlot,
  type OwnPrimaryButton,
} from './home_plan';
import { MySpaceButton } from './my_space_button';
import { ReadingCard } from './reading_card';
import { RegisteredCard } from './registered_card';
import { TensionOfferCard } from './tension_offer_card';
import { UpcomingCard } from './upcoming_card';
import { WeekAlertCard } from './week_alert_card';
import styles from './home_cards.module.css';

/** The places of the home that other features fill; an absent one shows nothing. */
export type HomeParts = Partial<Record<HomeSlot, ReactNode>>;

/** What the loaded home's cards do; the home screen runs each. */
export interface HomeActions {
  onPrimary: (button: OwnPrimaryButton) => void;
  onDismissNotice: () => void;
  onWhy: () => void;
  onSeeWeek: (alert: UpcomingAlert) => void;
  onOfferTool: () => void;
  onOfferResources: () => void;
  onOfferDismiss: () => void;
  /** Only for accounts of the home university. */
  onOfferTalk: (() => void) | null;
  onEdit: () => void;
  onBackfill: () => void;
  onOpenActivity: (activityId: string) => void;
  onSeeAll: () => void;
}

export interface HomeEntriesProps {
  /** What the plan of the home's entries reads. */
  plan: HomePlanInputs;
  parts: HomeParts;
  engineRules: EngineRules | null;
  /** Now on the university's clock. */
  now: Date;
  offerFailed: boolean;
  actions: HomeActions;
}

const PRIMARY_LABELS: Record<OwnPrimaryButton, string> = {
  checkin: T.checkin,
  completeProfile: T.completeProfile,
  addCourses: T.addCourses,
};

/** The loaded home's cards, top to bottom, as the plan lists them. */
export function HomeEntries({ plan, parts, engineRules, now, offerFailed, actions }: HomeEntriesProps) {
  const entries = homeCardPlan(plan);
  const shown = (entry: HomeEntry): ReactNode => {
    switch (entry.kind) {
      case 'slot':
        return parts[entry.slot] ?? null;
      case 'todayNotice':
        return (
          <InlineNotice
            tone="info"
            message={entry.text}
            actions={<SecondaryButton label={T.understood} compact onPressed={actions.onDismissNotice} />}
          />
        );
      case 'reading':
        return <ReadingCard reading={entry.reading} engineRules={engineRules} onWhy={actions.onWhy} />;
      case 'primaryButton':
        return (
          <PrimaryButton
            label={PRIMARY_LABELS[entry.button]}
            card
            onPressed={() => actions.onPrimary(entry.button)}
          />
        );
      case 'weekAlert':
        return <WeekAlertCard alert={entry.alert} onSee={() => actions.onSeeWeek(entry.alert)} />;
      case 'tensionOffer':
        return (
          <TensionOfferCard
            onTool={actions.onOfferTool}
            onResources={actions.onOfferResources}
            onDismiss={actions.onOfferDismiss}
            onTalk={actions.onOfferTalk}
            failed={offerFailed}
          />
        );
      case 'recommendation':
        return Screens.recommendation(entry.today, entry.key);
      case 'registered':
        return <RegisteredCard savedOnPhone={entry.savedOnPhone} onEdit={actions.onEdit} />;
      case 'backfill':
        return (
          <div>
            <LinkButton label={T.backfill} tone="neutral" onPressed={actions.onBackfill} />
          </div>
        );
      case 'upcoming':
        return (
          <UpcomingCard
            items={entry.items}
            now={now}
            onOpen={actions.onOpenActivity}
            onSeeAll={actions.onSeeAll}
          />
        );
    }
  };
  return (
    <div className={styles.entries}>
      {entries.map((entry, index) => {
        const content = shown(entry);
        // A part that shows nothing takes no place, so no gap is left for it.
        return <Fragment key={`${entry.kind}-${index}`}>{content}</Fragment>;
      })}
    </div>
  );
}

/** The registered card alone, for a home that failed to load while today is recorded. */
export function RegisteredAlone({ savedOnPhone, onEdit }: { savedOnPhone: boolean; onEdit: () => void }) {
  return <RegisteredCard savedOnPhone={savedOnPhone} onEdit={onEdit} />;
}

/** The top action of the home: "Mi Espacio" with the profile photo. */
export function MySpaceTopAction({ onPressed }: { onPressed: () => void }) {
  return <MySpaceButton photo={(fallback) => Screens.profilePhoto(44, fallback)} onPressed={onPressed} />;
}
