/**
 * The geometry of a mood face on a square of side `size`, for a level from 0 (saddest) to 1 (happiest):
 * two eyes and a mouth whose ends rise and whose middle sinks as the level grows.
 */
function moodFace(level: number, size: number) {
  const c = size / 2;
  const y = c + 0.17 * size;
  const w = 0.18 * size;
  const k = (level - 0.5) * 2 * size;
  return {
    eyes: [
      { cx: c - 0.15 * size, cy: c - 0.1 * size },
      { cx: c + 0.15 * size, cy: c - 0.1 * size },
    ],
    eyeRadius: 0.045 * size,
    mouth: `M ${c - w} ${y - 0.03 * k} Q ${c} ${y + 0.2 * k} ${c + w} ${y - 0.03 * k}`,
    mouthWidth: 0.06 * size,
  };
}

/** The face drawn in `color`, as a picture the option's button names. */
export function MoodFace({ level, size, color }: { level: number; size: number; color: string }) {
  const face = moodFace(level, size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {face.eyes.map((eye, i) => (
        <circle key={i} cx={eye.cx} cy={eye.cy} r={face.eyeRadius} fill={color} />
      ))}
      <path d={face.mouth} fill="none" stroke={color} strokeWidth={face.mouthWidth} strokeLinecap="round" />
    </svg>
  );
}
