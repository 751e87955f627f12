/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gradients, palette } from './palette';

const themeCss = readFileSync(resolve(import.meta.dirname, 'theme.css'), 'utf8');
/**
 * The line-start anchor with the m flag picks up declarations only, so a property merely used
 * inside another value does not count as defined.
 */
const defined = new Set([...themeCss.matchAll(/^\s*(--velto-[a-z-]+)\s*:/gm)].map((match) => match[1]));

describe('palette', () => {
  it.each(Object.entries({ ...palette, ...gradients }).map(([name, value]) => ({ name, value })))(
    '$name reads a custom property that the theme defines',
    ({ value }) => {
      // The value has to be one whole var() without a fallback; another form leaves undefined,
      // which the next line reports before the lookup.
      const property = /^var\((--velto-[a-z-]+)\)$/.exec(value)?.[1];
      expect(property).toBeDefined();
      expect(defined).toContain(property);
    },
  );
});
