// Draws the app's icons from the logo's mark: `tsx scripts/app_icons/draw_app_icons.ts`. The PNG files it
// writes into public/ are kept in the repository, so a build needs no browser; run it again after a
// change of the mark. It renders with the system's Chromium, as the browser tests do.
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../e2e/chromium_path';

const here = import.meta.dirname;
const publicDir = resolve(here, '../../public');

/** The rounded mark on a clear ground, and the mark on a ground that fills the square (for masks). */
const rounded = readFileSync(join(here, 'app_icon.svg'), 'utf8');
const fullBleed = readFileSync(join(here, 'app_icon_full_bleed.svg'), 'utf8');

const icons = [
  { file: 'icons/icon-192.png', size: 192, svg: rounded },
  { file: 'icons/icon-512.png', size: 512, svg: rounded },
  { file: 'icons/icon-maskable-512.png', size: 512, svg: fullBleed },
  // The home screen of iOS rounds the corners itself and fills clear pixels with black.
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed },
];

mkdirSync(join(publicDir, 'icons'), { recursive: true });
copyFileSync(join(here, 'app_icon.svg'), join(publicDir, 'favicon.svg'));

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace('width="56" height="56"', `width="${size}" height="${size}"`);
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`,
    );
    await page.screenshot({ path: join(publicDir, file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
