import type { ReducedMotion } from './reduced_motion';

/** The part of a media query list this adapter uses. */
export interface MotionQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/** The `prefers-reduced-motion` media feature; without `matchMedia` there is no such wish. */
export class BrowserReducedMotion implements ReducedMotion {
  private readonly query: MotionQuery | null;

  constructor(query?: MotionQuery | null) {
    this.query = query !== undefined ? query : typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
  }

  get reduced(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(onChange: () => void): () => void {
    const query = this.query;
    if (!query) return () => undefined;
    const listener = () => onChange();
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
