/*
 * Checks that the welcome picture scales to the width its resize observer reports. A stub observer
 * replaces the browser's, and each case pushes one width through it and then reads the inline
 * styles.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WelcomeHero } from './welcome_hero';

/** A resize observer the test drives: it reports the widths it is given, as the browser would. */
class DrivenObserver {
  static last: DrivenObserver | null = null;
  constructor(private readonly report: ResizeObserverCallback) {
    DrivenObserver.last = this;
  }
  observe() {}
  disconnect() {}
  resize(width: number) {
    const entry = { contentRect: { width } } as ResizeObserverEntry;
    this.report([entry], this as unknown as ResizeObserver);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('WelcomeHero', () => {
  it.each([
    { width: 390, frameHeight: '300px', transform: 'scale(1)' },
    { width: 165, frameHeight: '150px', transform: 'scale(0.5)' },
    { width: 0, frameHeight: '300px', transform: 'scale(1)' },
  ])('fits a column $width px wide', ({ width, frameHeight, transform }) => {
    // Stubbed before the render, because the layout effect builds its observer while mounting.
    vi.stubGlobal('ResizeObserver', DrivenObserver);
    const widthRead = vi.spyOn(Element.prototype, 'clientWidth', 'get');
    const { container } = render(<WelcomeHero />);

    // 165 / 330 gives 0.5 and a frame of 300 * 0.5 = 150px; 390 is capped at scale 1, and 0 falls
    // back to 1.
    act(() => DrivenObserver.last!.resize(width));

    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.height).toBe(frameHeight);
    expect((frame.firstElementChild as HTMLElement).style.transform).toBe(transform);
    expect(widthRead).not.toHaveBeenCalled();
  });
});
