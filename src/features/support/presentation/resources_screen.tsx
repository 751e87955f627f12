/*
 * Renders the support contacts screen from the state of a ResourcesCubit that its caller owns.
 * Until the first result it shows a loading page; after that it shows a notice on where the
 * contacts came from, a card per service, and the appointment request if there is one. User
 * actions go back to the cubit as refresh, cancelRequest or load, and their outcome returns
 * through the subscribed state. Whether the account passes useIsKsrAccount decides on the
 * appointment button and the notice about a missing Bienestar contact.
 */
import { Paths } from '@/core/router/routes';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { SupportChannel } from '../domain/support_resources';
import { confirmCancelRequest } from './confirm_cancel_request';
import { RequestStatusCard } from './request_status_card';
import { ResourceCard } from './resource_card';
import type { ResourcesCubit, ResourcesState } from './resources_cubit';
import { SupportTexts as T } from './support_content';
import styles from './resources_screen.module.css';

const TITLE = 'Si necesitas hablar con alguien';

export interface ResourcesScreenProps {
  cubit: ResourcesCubit;
  /** Opens a channel in its app; nothing waits on it. */
  openContact: (channel: SupportChannel) => void;
}

/** The support contacts, how fresh they are, and the student's appointment request. */
export function ResourcesScreen({ cubit, openContact }: ResourcesScreenProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  const sheets = useSheets();
  const isKsr = useIsKsrAccount();

  // When the screen was opened directly there is no earlier page to pop, so the wellbeing page is
  // opened instead.
  const back = () => {
    if (router.canPop()) router.pop();
    else router.go(Paths.wellbeing);
  };

  // The null check also narrows the type, so the code below can use view without further tests.
  if (state.loading || state.view === null) {
    return (
      <VeltoPage title={TITLE} showBack onBack={back}>
        <div className={styles.loading}>
          <LoadingView label="Cargando…" />
        </div>
      </VeltoPage>
    );
  }

  // Coming back from the request form, what it sent shows here.
  const askForAppointment = () => {
    // The promise from push settles once the form is left, and the load then picks up a request
    // sent there. A rejection is swallowed, since nothing on this screen waits for it.
    router
      .push(Paths.supportRequest)
      .then(() => cubit.load())
      .catch(() => undefined);
  };
  const cancel = () => {
    void confirmCancelRequest(sheets)
      .then((yes) => {
        // The confirmation sheet is asynchronous, so the cubit may have been closed by the time
        // the answer arrives; a closed one is left alone.
        if (yes && !cubit.isClosed) return cubit.cancelRequest();
      })
      .catch(() => undefined);
  };

  const { view } = state;
  const { resources } = view;
  // Either sign is enough: a contact that is not marked as configured counts as missing even if
  // institutional is filled in.
  const missingBienestar = !resources.institutionalConfigured || resources.institutional === null;
  // The bottom button and the status card exclude each other: with a request in the state the card
  // is shown and a second one cannot be asked for. After a cancel the request is null, so the
  // button returns beside the "cancelled" notice.
  return (
    <VeltoPage
      title={TITLE}
      subtitle="Estos son los servicios a los que puedes acudir. Tú decides si los usas y cuándo."
      showBack
      onBack={back}
      bottom={
        state.request === null && isKsr ? (
          <PrimaryButton label={T.requestTitle} onPressed={askForAppointment} />
        ) : undefined
      }
    >
      <div className={styles.stack}>
        <SourceNotice state={state} onRefresh={() => void cubit.refresh()} />
        {isKsr && missingBienestar && (
          <InlineNotice
            tone="info"
            message="El contacto de Bienestar todavía no está disponible aquí. Mientras tanto, esta es la línea de ayuda nacional."
          />
        )}
        {resources.resources.map((resource) => (
          <ResourceCard key={resource.id} resource={resource} onOpen={openContact} />
        ))}
        {state.cancelled && <InlineNotice tone="ok" icon="check_sm" message={T.cancelled} />}
        {state.request !== null && (
          <RequestStatusCard
            request={state.request}
            onCancel={cancel}
            cancelling={state.cancelling}
            cancelFailed={state.cancelFailed}
          />
        )}
        <p className={styles.closing}>Pedir ayuda es una decisión sensata, no una señal de debilidad.</p>
      </div>
    </VeltoPage>
  );
}

/**
 * Live contacts need no notice, and returning early for them also narrows view.source to the
 * values T.sourceNotice accepts. While a refresh runs the button gets no handler, so it cannot
 * start another. After a failed one the label changes from "Actualizar" to "Reintentar".
 */
function SourceNotice({ state, onRefresh }: { state: ResourcesState; onRefresh: () => void }) {
  const view = state.view;
  if (view === null || view.source === 'live') return null;
  return (
    <InlineNotice
      tone="info"
      message={T.sourceNotice(view.source, view.savedAt, state.updateFailed)}
      actions={
        <SecondaryButton
          label={state.updateFailed ? 'Reintentar' : 'Actualizar'}
          compact
          onPressed={state.updating ? undefined : onRefresh}
        />
      }
    />
  );
}
