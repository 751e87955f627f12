import styles from './section_label.module.css';

/** A small upper-case section heading; callers pass the text already in capitals. */
export function SectionLabel({ text }: { text: string }) {
  return <h2 className={styles.label}>{text}</h2>;
}
