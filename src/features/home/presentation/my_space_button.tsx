import { VeltoSvg } from '@/core/widgets/icons';
import { HomeCardTexts as T } from './home_cards_content';
import styles from './home_cards.module.css';

/** The round button to "Mi Espacio", showing the profile photo kept on the phone (`photo`). */
export function MySpaceButton({
  photo,
  onPressed,
}: {
  photo: (fallback: React.ReactNode) => React.ReactNode;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.mySpace}
      aria-label={T.mySpace}
      data-key="home-my-space"
      onClick={onPressed}
    >
      {photo(<VeltoSvg icon="user" size={22} />)}
    </button>
  );
}
