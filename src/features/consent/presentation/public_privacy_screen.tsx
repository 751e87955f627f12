/*
 * Shows the consent document as cards to read, with no tick box and nothing to accept or decline.
 */
import { LoadPage, loadCaseOfKind } from '@/core/widgets/load_cases';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useCubit } from '@/platform/state/use_cubit';
import { ConsentTexts, PublicPrivacyTexts } from './consent_content';
import type { ConsentDocumentCubit } from './consent_document_cubit';
import { DocumentCards } from './document_views';
import styles from './consent_screen.module.css';

/** The consent document for anyone without an account yet. */
export function PublicPrivacyScreen({ document }: { document: ConsentDocumentCubit }) {
  // The screen passes no audience; that is fixed in the use case the cubit was built with.
  const state = loadCaseOfKind(
    useCubit(document),
    () => void document.load(),
    (loaded) => loaded.document,
  );
  // The version line uses the text and stylesheet of the consent screen, so a change to either
  // shows up here too.
  return (
    <LoadPage
      state={state}
      page={{ showBack: true }}
      failedText={PublicPrivacyTexts.failed}
      loadingText={PublicPrivacyTexts.loading}
    >
      {({ body, version }) => (
        <VeltoPage showBack title={PublicPrivacyTexts.title}>
          <DocumentCards body={body} />
          <p className={styles.version}>{ConsentTexts.version(version)}</p>
        </VeltoPage>
      )}
    </LoadPage>
  );
}
