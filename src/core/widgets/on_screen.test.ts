/*
 * Checks that the reader useOnScreen returns follows the mounting of its caller and stays the same
 * function across renders.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOnScreen } from './on_screen';

describe('useOnScreen', () => {
  it('answers true while the caller is shown and false once it has left, with one stable reader', () => {
    const { result, rerender, unmount } = renderHook(() => useOnScreen());
    const shown = result.current;
    expect(shown()).toBe(true);
    rerender();
    expect(result.current).toBe(shown);
    unmount();
    // The reader was taken before the unmount, as pending work would hold it.
    expect(shown()).toBe(false);
  });
});
