import type { ReactNode } from 'react';
import { SectionLabel } from '@/core/widgets/section_label';
import styles from './kit_preview.module.css';

/** One named part of the kit preview, found by the browser tests by its name. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <SectionLabel text={title.toUpperCase()} />
      {children}
    </section>
  );
}
