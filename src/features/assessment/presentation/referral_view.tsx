/*
 * Shows the referral step that comes before an assessment result. The flow state drives the
 * acknowledgement button and its failure notice, while the support state drives the contacts and
 * the notice that a request was sent. These two are independent, so a failed acknowledgement
 * leaves the contacts on screen. The view holds no state of its own and reports presses through
 * the two callbacks; _Contacts is drawn only once loading has ended with a view to show.
 */
import type { ComponentType } from 'react';
import { dayOfMonth } from '@/core/text/dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { SupportResource, SupportResourcesView } from '@/features/support/domain/support_resources';
import type { AssessmentFlowState } from './assessment_flow_state';
import type { ReferralSupportState } from './referral_support_cubit';
import styles from './assessment_screen.module.css';

/** How one support service is shown (the support feature's card). */
export type ResourceCardComponent = ComponentType<{ resource: SupportResource }>;

export interface ReferralViewProps {
  flow: AssessmentFlowState;
  support: ReferralSupportState;
  /**
   * True for a student of the home university. It decides both whether a request can be offered
   * and which institutional text appears among the contacts.
   */
  isKsr: boolean;
  ResourceCard: ResourceCardComponent;
  onAcknowledge: () => void;
  onRequest: () => void;
}

/** Before the result: who the student can talk to, and for a home-university student a way to ask. */
export function ReferralView({
  flow,
  support,
  isKsr,
  ResourceCard,
  onAcknowledge,
  onRequest,
}: ReferralViewProps) {
  // A null request also covers the time before loading ends, so a home-university student sees the
  // request button from the first render. Once a request arrives, the bottom falls back to the
  // single acknowledgement button and the sent notice appears in the body. A student of another
  // university never gets the request button, whatever the support state holds.
  const offersRequest = isKsr && support.request === null;
  return (
    <VeltoPage
      title="Queremos acompañarte en esto."
      showBack={false}
      bottom={
        offersRequest ? (
          <div className={styles.bottom}>
            <PrimaryButton label="Pedir una cita con Bienestar" onPressed={onRequest} />
            <LinkButton
              label="Entendido, gracias"
              tone="neutral"
              onPressed={flow.acknowledging ? undefined : onAcknowledge}
            />
          </div>
        ) : (
          <PrimaryButton label="Entendido, gracias" busy={flow.acknowledging} onPressed={onAcknowledge} />
        )
      }
    >
      <div className={styles.result}>
        <GlassCard padding={16}>
          <p className={styles.strong}>
            Con este resultado, puede ayudarte hablar con alguien. Esto no es un diagnóstico: es un tamizaje,
            y solo un profesional puede evaluar tu situación.
          </p>
        </GlassCard>
        {support.loading || support.view === null ? (
          <div className={styles.loading}>
            <LoadingView label="Cargando…" />
          </div>
        ) : (
          <_Contacts view={support.view} isKsr={isKsr} ResourceCard={ResourceCard} />
        )}
        {support.request !== null && (
          <div role="status">
            <InlineNotice
              tone="ok"
              title="Pedido enviado"
              message="Bienestar te va a contactar a tu correo institucional."
              icon="check_sm"
            />
          </div>
        )}
        {flow.ackFailed && (
          <InlineNotice tone="warn" message="No pudimos confirmarlo. Tu información de apoyo sigue aquí." />
        )}
      </div>
    </VeltoPage>
  );
}

/**
 * Lists the contacts in a fixed order: first where they came from if they are not live, then the
 * institutional part, then the national helpline. Each part decides for itself whether to show, so
 * a missing one does not hide the others.
 */
function _Contacts({
  view,
  isKsr,
  ResourceCard,
}: {
  view: SupportResourcesView;
  isKsr: boolean;
  ResourceCard: ResourceCardComponent;
}) {
  // Either contact can be null. A missing institutional contact, or one not marked as configured,
  // gives a home-university student an explanatory notice instead of a card.
  const { resources } = view;
  const institutional = resources.institutional;
  const national = resources.national;
  // The saved-copy notice needs a date as well as the source 'copy', because its sentence names
  // the day. With 'copy' and no date, the contacts appear without a notice.
  return (
    <>
      {view.source === 'copy' && view.savedAt !== null && (
        <InlineNotice
          tone="info"
          message={`Sin conexión. Te mostramos los contactos que guardamos el ${dayOfMonth(view.savedAt)}.`}
        />
      )}
      {view.source === 'fallback' && (
        <InlineNotice
          tone="info"
          message="Sin conexión. Te mostramos la línea de ayuda nacional que tenemos guardada."
        />
      )}
      {isKsr ? (
        !resources.institutionalConfigured || institutional === null ? (
          <InlineNotice
            tone="info"
            message="El contacto de Bienestar todavía no está disponible aquí. Mientras tanto, esta es la línea de ayuda nacional."
          />
        ) : (
          <>
            <p className={styles.body}>En la universidad tienes el área de Bienestar Estudiantil.</p>
            <ResourceCard resource={institutional} />
          </>
        )
      ) : (
        <p className={styles.body}>
          Si tu universidad tiene un área de bienestar estudiantil, también puedes buscarla.
        </p>
      )}
      {/* A list without a national helpline leaves out its sentence and card rather than failing. */}
      {national !== null && (
        <>
          <p className={styles.body}>
            Si necesitas hablar con alguien ahora mismo, puedes llamar a la línea de ayuda nacional.
          </p>
          <ResourceCard resource={national} />
        </>
      )}
    </>
  );
}
