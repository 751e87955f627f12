/*
 * Checks how an icon name becomes a drawing, using the real icon table rather than made-up
 * entries. One case walks the whole table, so a new icon is covered as soon as it is added. The
 * others take one line drawing and one image, because the two follow different sizing rules.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconAssets, type IconName } from './icon_assets';
import { palette } from '@/core/theme/palette';
import { VeltoSvg } from './icons';

describe('VeltoSvg', () => {
  it('keeps every icon of the set out of the accessibility tree', () => {
    // The parity of the name's length gives some icons a colour and leaves others their own, so
    // tinted and untinted drawings are both rendered.
    const names = Object.keys(iconAssets) as IconName[];
    const { container } = render(
      <div>
        {names.map((name) => (
          <VeltoSvg key={name} icon={name} size={20} color={name.length % 2 ? 'red' : undefined} />
        ))}
      </div>,
    );
    // The empty `alt` and the hidden holder both keep images from having this role.
    expect(screen.queryAllByRole('img')).toEqual([]);
    // One drawing each: an image, or a line drawing inline.
    expect(container.querySelectorAll('img, span > svg')).toHaveLength(names.length);
  });

  it('draws a line icon inline in its own colour, or in the one given', () => {
    const { container } = render(
      <div>
        <VeltoSvg icon="home" size={20} />
        <VeltoSvg icon="home" size={20} color="rgb(1, 2, 3)" />
      </div>,
    );
    const [own, tinted] = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
    expect(own!.querySelector('svg')!.getAttribute('stroke')).toBe('currentColor');
    expect(own!.querySelector('img')).toBeNull();
    expect(own!.style.color).toBe(palette.ink);
    expect(tinted!.style.color).toBe('rgb(1, 2, 3)');
  });

  // Line drawings are square, so a width of 18 also sets the height to 18, as styles on the
  // holder.
  it.each([
    { name: 'size sets both sides', props: { size: 20 }, width: '20px', height: '20px', sized: true },
    { name: 'one side gives the other', props: { width: 18 }, width: '18px', height: '18px', sized: true },
    { name: 'no size keeps the drawing its own', props: {}, width: '', height: '', sized: false },
  ])('line icon: $name', ({ props, width, height, sized }) => {
    const { container } = render(<VeltoSvg icon="plus" {...props} />);
    const holder = container.firstElementChild as HTMLElement;
    expect([holder.style.width, holder.style.height]).toEqual([width, height]);
    expect(holder.className.includes('sized')).toBe(sized);
    expect(holder.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 24 24');
  });

  // Images need not be square: a width of 100 leaves the height attribute out, and the browser
  // keeps the drawing's proportions.
  it.each([
    { name: 'size alone sets both sides', props: { size: 20 }, width: '20', height: '20' },
    {
      name: 'height wins over size for its side',
      props: { size: 20, height: 26 },
      width: '20',
      height: '26',
    },
    { name: 'width alone keeps the height free', props: { width: 100 }, width: '100', height: null },
    { name: 'no size keeps the drawing its own', props: {}, width: null, height: null },
  ])('$name', ({ props, width, height }) => {
    const { container } = render(<VeltoSvg icon="logo" {...props} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('width')).toBe(width);
    expect(image.getAttribute('height')).toBe(height);
  });
});
