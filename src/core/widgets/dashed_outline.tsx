import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './dashed_outline.module.css';

const STROKE = 1.5;

/** The pill outline of a box: inset by half the stroke so that it stays inside, corners of half the height. */
function pillOutline(width: number, height: number) {
  const inset = STROKE / 2;
  return {
    x: inset,
    y: inset,
    width: Math.max(0, width - STROKE),
    height: Math.max(0, height - STROKE),
    radius: Math.max(0, height / 2 - inset),
  };
}

/** Shows `children` with a dashed pill outline over its full size: dashes 4 long with gaps of 3. */
export function DashedOutline({ children, color }: { children: ReactNode; color: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const outline = size && pillOutline(size.width, size.height);
  return (
    <span ref={box} className={styles.box}>
      {children}
      {outline && (
        <svg className={styles.outline} width={size.width} height={size.height} aria-hidden="true">
          <rect
            x={outline.x}
            y={outline.y}
            width={outline.width}
            height={outline.height}
            rx={outline.radius}
            ry={outline.radius}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeDasharray="4 3"
          />
        </svg>
      )}
    </span>
  );
}
