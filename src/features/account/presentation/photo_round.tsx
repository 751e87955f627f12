import { useMemo, useState, type ReactNode } from 'react';
import { encodeBase64 } from '@/core/storage/base64';
import styles from './photo_round.module.css';

/** The image type by the bytes' signature; an unknown one is given a type no browser draws. */
function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return 'image/webp';
  }
  return 'application/octet-stream';
}

export interface PhotoRoundProps {
  bytes: Uint8Array;
  /** The diameter in px; absent, the circle fills its box. */
  size?: number;
  /** Shown until the picture is drawn, and in its place when the bytes are not an image. */
  fallback: ReactNode;
}

/** The picture of the bytes in a circle; a new picture replaces the shown one only once it is decoded. */
export function PhotoRound({ bytes, size, fallback }: PhotoRoundProps) {
  const source = useMemo(() => `data:${imageTypeOf(bytes)};base64,${encodeBase64(bytes)}`, [bytes]);
  const [drawn, setDrawn] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };

  if (broken === source) {
    return (
      <span className={styles.round} style={box}>
        {fallback}
      </span>
    );
  }
  return (
    <span className={styles.round} style={box}>
      {drawn === null && fallback}
      {drawn !== null && drawn !== source && <img className={styles.picture} src={drawn} alt="" />}
      <img
        className={drawn === source ? styles.picture : styles.decoding}
        src={source}
        alt=""
        onLoad={() => setDrawn(source)}
        onError={() => setBroken(source)}
      />
    </span>
  );
}
