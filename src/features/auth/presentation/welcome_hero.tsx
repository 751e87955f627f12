import { flushSync } from 'react-dom';
import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { palette } from '@/core/theme/palette';
import { VeltoSvg } from '@/core/widgets/icons';
import { IridescentBubble } from '@/core/widgets/iridescent_bubble';
import styles from './welcome_screen.module.css';
import { WelcomeTexts } from './welcome_content';

const BOX_WIDTH = 330;
const BOX_HEIGHT = 300;

/** The welcome picture, drawn in a 330 by 300 box and shrunk to fit a narrower column; decorative only. */
export function WelcomeHero() {
  const frame = useRef<HTMLDivElement>(null);
  const scale = useFitScale(frame);
  const box: CSSProperties = { width: BOX_WIDTH, height: BOX_HEIGHT, transform: `scale(${scale})` };
  return (
    <div ref={frame} className={styles.heroFrame} style={{ height: BOX_HEIGHT * scale }} aria-hidden="true">
      <div className={styles.heroBox} style={box}>
        <IridescentBubble width={250} height={250} radii={[125, 125, 125, 125]}>
          <div className={styles.heroCircle}>
            <VeltoSvg icon="glyph_v" size={64} color={palette.brand} />
            <span className={styles.heroWords}>{WelcomeTexts.breathe}</span>
          </div>
        </IridescentBubble>
        <span className={styles.heroSparkle}>
          <VeltoSvg icon="sparkle" size={30} />
        </span>
      </div>
    </div>
  );
}

/**
 * The available width divided by the box's, at most 1; it follows the column as it resizes. The width
 * comes from the resize observer, which reports it after layout on its own: reading it from the element
 * while rendering would force a layout of its own before the first paint. The new scale renders at once,
 * so the picture never paints at the wrong size.
 */
function useFitScale(frame: RefObject<HTMLDivElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? 0;
      flushSync(() => setScale(width > 0 ? Math.min(1, width / BOX_WIDTH) : 1));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return scale;
}
