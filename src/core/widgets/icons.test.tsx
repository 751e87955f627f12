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
});
