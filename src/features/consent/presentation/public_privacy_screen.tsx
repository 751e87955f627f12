import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useCubit } from '@/platform/state/use_cubit';
import { ConsentTexts, PublicPrivacyTexts } from './consent_content';
import {
  type ConsentDocumentCubit,
  ConsentDocumentFailed,
  ConsentDocumentLoading,
} from './consent_document_cubit';
import { DocumentCards } from './document_views';
import styles from './consent_screen.module.css';

/** The consent document for anyone without an account yet. */
export function PublicPrivacyScreen({ document }: { document: ConsentDocumentCubit }) {
  const state = useCubit(document);
  if (state instanceof ConsentDocumentFailed) {
    return (
      <VeltoPage showBack centered>
        <ErrorView message={PublicPrivacyTexts.failed} onRetry={() => void document.load()} />
      </VeltoPage>
    );
  }
  if (state instanceof ConsentDocumentLoading) {
    return (
      <VeltoPage showBack centered>
        <LoadingView label={PublicPrivacyTexts.loading} />
      </VeltoPage>
    );
  }
  return (
    <VeltoPage showBack title={PublicPrivacyTexts.title}>
      <DocumentCards body={state.document.body} />
      <p className={styles.version}>{ConsentTexts.version(state.document.version)}</p>
    </VeltoPage>
  );
}
