import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconAssets, type IconName } from './icon_assets';
import { VeltoSvg } from './icons';

describe('VeltoSvg', () => {
  it('keeps every icon of the set out of the accessibility tree', () => {
    const names = Object.keys(iconAssets) as IconName[];
    const { container } = render(
      <div>
        {names.map((name) => (
          <VeltoSvg key={name} icon={name} size={20} color={name.length % 2 ? 'red' : undefined} />
        ))}
      </div>,
    );
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(container.querySelectorAll('img')).toHaveLength(names.length);
  });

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
