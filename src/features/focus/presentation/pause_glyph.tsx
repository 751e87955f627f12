import { pauseBars, playTriangle } from './focus_ring_geometry';

const INDIGO = '#3E42C9';

/** The pause sign of a running block, or the play sign of a paused one. */
export function PauseGlyph({ paused, size }: { paused: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {paused ? (
        <path d={playTriangle(size, size)} fill={INDIGO} />
      ) : (
        pauseBars(size, size).map((bar) => (
          <rect
            key={bar.x}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={bar.radius}
            fill={INDIGO}
          />
        ))
      )}
    </svg>
  );
}
