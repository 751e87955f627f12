/*
 * Draws the cubit's state as one of three views: a loading or error page while no list has
 * arrived, a short note when the list is empty, or one row per block. A row passes its own block
 * to the cubit and turns the answer into a toast. The screen keeps no copy of the list, so a row
 * leaves only when the cubit's state changes.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { ErrorView } from '@/core/widgets/error_view';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useCubit } from '@/platform/state/use_cubit';
import type { CommunityBlock } from '../domain/community';
import { CommunityTexts } from './community_content';
import type { MutedPseudonymsCubit } from './muted_pseudonyms_cubit';
import { useOnScreen } from '@/core/widgets/on_screen';
import styles from './muted_pseudonyms_screen.module.css';

/** The authors the student stopped seeing in the communities, each with a way to see them again. */
export function MutedPseudonymsScreen({ cubit }: { cubit: MutedPseudonymsCubit }) {
  const state = useCubit(cubit);
  const blocks = state.data;
  // Data is tested before error, so a list that has arrived stays on screen even if the state also
  // carries an error. An empty list is not undefined and goes on to the full page.
  if (blocks === undefined) {
    return (
      <VeltoPage showBack={false} centered>
        {state.error === undefined ? (
          <LoadingView label="Cargando…" />
        ) : (
          <ErrorView message="No pudimos cargar la lista." onRetry={() => void cubit.load()} />
        )}
      </VeltoPage>
    );
  }
  return (
    <VeltoPage title="Seudónimos que no ves" showBack inlineTitle>
      <div className={styles.stack}>
        <p className={styles.intro}>Sus aportes y comentarios no te aparecen. Esas personas no lo saben.</p>
        {blocks.length === 0 ? (
          <GlassCard padding={16}>
            <p className={styles.intro}>No has dejado de ver a nadie.</p>
          </GlassCard>
        ) : (
          blocks.map((block) => <BlockRow key={block.id} block={block} cubit={cubit} />)
        )}
      </div>
    </VeltoPage>
  );
}

function BlockRow({ block, cubit }: { block: CommunityBlock; cubit: MutedPseudonymsCubit }) {
  const toasts = useToasts();
  const onScreen = useOnScreen();
  const unmute = async () => {
    // The row may be gone once this resolves, so onScreen is asked only afterwards: a failure
    // toast is dropped for a row that has left, while the success toast is shown either way.
    const done = await cubit.unmute(block);
    // The row leaves on success; its toast still says what happened.
    if (done) toasts.showSaved(CommunityTexts.unmuted(block.pseudonym));
    else if (onScreen()) toasts.showSaved('No pudimos deshacerlo. Inténtalo de nuevo.');
  };
  return (
    <GlassCard padding={16} className={styles.row}>
      <span className={styles.pseudonym}>{block.pseudonym}</span>
      <span className={styles.action}>
        <LinkButton
          label="Volver a ver"
          semanticLabel={CommunityTexts.unmute(block.pseudonym)}
          tone="brand"
          onPressed={() => void unmute()}
        />
      </span>
    </GlassCard>
  );
}
