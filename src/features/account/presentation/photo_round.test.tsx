/*
 * Checks the type given to the browser for the bytes, and which of the fallback, the drawn picture
 * and the decoding one is on show. The tests fire `load` and `error` themselves, so they decide
 * when a picture counts as decoded or broken.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhotoRound } from './photo_round';

/**
 * Just enough bytes for the type check; none of these samples needs to be a complete picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
/**
 * The check reads bytes 0 to 3 and 8 to 11, so the four zeros only hold the place between them.
 */
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const TEXT = new TextEncoder().encode('hola');

const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('PhotoRound', () => {
  it.each([
    { name: 'JPEG', bytes: JPEG, type: 'image/jpeg' },
    { name: 'PNG', bytes: PNG, type: 'image/png' },
    { name: 'WebP', bytes: WEBP, type: 'image/webp' },
    { name: 'anything else', bytes: TEXT, type: 'application/octet-stream' },
  ])('hands the browser $name bytes with their type', ({ bytes, type }) => {
    const { container } = render(<PhotoRound bytes={bytes} size={62} fallback="AM" />);
    expect(pictures(container)[0]!.src.startsWith(`data:${type};base64,`)).toBe(true);
  });

  it('shows the fallback until the picture is drawn, then the picture alone', () => {
    const { container } = render(<PhotoRound bytes={JPEG} size={62} fallback="AM" />);
    expect(screen.getByText('AM')).toBeInTheDocument();
    fireEvent.load(pictures(container)[0]!);
    expect(screen.queryByText('AM')).not.toBeInTheDocument();
  });

  it('shows the fallback in place of bytes that are not an image', () => {
    const { container } = render(<PhotoRound bytes={TEXT} size={62} fallback="AM" />);
    // The unknown type alone still renders an `img`; it is the error event that removes it and
    // leaves the fallback.
    fireEvent.error(pictures(container)[0]!);
    expect(screen.getByText('AM')).toBeInTheDocument();
    expect(pictures(container)).toHaveLength(0);
  });

  it('keeps the previous picture while a new one decodes', () => {
    const { container, rerender } = render(<PhotoRound bytes={JPEG} size={62} fallback="AM" />);
    fireEvent.load(pictures(container)[0]!);
    const first = pictures(container)[0]!.src;
    rerender(<PhotoRound bytes={PNG} size={62} fallback="AM" />);
    // The drawn picture comes first and the decoding one second. Fifteen characters take in the
    // whole of 'data:image/jpeg', and 'data:image/png' with its semicolon.
    expect(pictures(container).map((img) => img.src.slice(0, 15))).toEqual([
      'data:image/jpeg',
      'data:image/png;',
    ]);
    expect(screen.queryByText('AM')).not.toBeInTheDocument();
    fireEvent.load(pictures(container)[1]!);
    expect(pictures(container).map((img) => img.src)).not.toContain(first);
  });
});
