import styles from './halfway_note.module.css';

/** A handwritten note of encouragement ("ya vas a la mitad"), slightly tilted. */
export function HalfwayNote({ text }: { text: string }) {
  return <p className={styles.note}>{text}</p>;
}
