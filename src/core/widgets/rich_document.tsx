import { bulletItems, inlineRuns, isBulletList, splitParagraphs } from '@/core/text/rich_document';
import styles from './rich_document.module.css';

/**
 * A piece of a plain-text document as the server sends it: paragraphs, "- " bullet lists and "**" bold
 * runs. The text is shown as text, never read as markup.
 */
export function RichDocument({ text }: { text: string }) {
  return (
    <div className={styles.document}>
      {splitParagraphs(text).map((paragraph, index) =>
        isBulletList(paragraph) ? (
          <ul key={index} className={styles.list}>
            {bulletItems(paragraph).map((item, itemIndex) => (
              <li key={itemIndex} className={styles.item}>
                <span className={styles.dot} aria-hidden="true" />
                <span>
                  <Runs text={item} />
                </span>
              </li>
            ))}
          </ul>
        ) : (
          <p key={index}>
            <Runs text={paragraph.replace(/\r?\n/g, ' ')} />
          </p>
        ),
      )}
    </div>
  );
}

function Runs({ text }: { text: string }) {
  return inlineRuns(text).map((run, index) =>
    run.bold ? (
      <strong key={index} className={styles.bold}>
        {run.text}
      </strong>
    ) : (
      <span key={index}>{run.text}</span>
    ),
  );
}
