/*
 * Exercises a preview page of the interface kit in a real browser and checks what users see and
 * touch: painted pixels, target sizes, layout, keyboard and pointer behaviour. Every test starts
 * from a freshly loaded preview whose heading is already visible. Visual checks take a screenshot,
 * decode it to raw channel values inside the page and examine those numbers; size checks collect
 * the boxes of the interactive elements and filter out the ones that are too small. Since many of
 * these checks pass on an empty result, they are paired with a check that something was found.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

const PREVIEW = '/e2e/pages/kit_preview.html';

interface Pixels {
  width: number;
  height: number;
  rgba: number[];
}

/** Decodes a screenshot in the page itself, so that the test needs no image library. */
async function decode(page: Page, shot: Buffer): Promise<Pixels> {
  // The callback runs in the browser and cannot reach the Node buffer, so the image travels as
  // base64 text. In the result, pixel (x, y) starts at index (y * width + x) * 4, with red, green,
  // blue and alpha in that order.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Drawing before the image is decoded would leave the canvas blank, and every pixel check
    // would then read zeros.
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba, width, height } = context.getImageData(0, 0, image.width, image.height);
    return { width, height, rgba: Array.from(rgba) };
  }, shot.toString('base64'));
}

async function shoot(locator: Locator): Promise<Buffer> {
  // The CSS scale gives one image pixel per CSS pixel, so that coordinates from bounding boxes can
  // index the decoded pixels directly, whatever the device's pixel ratio.
  return locator.screenshot({ scale: 'css', animations: 'disabled' });
}

test.beforeEach(async ({ page }) => {
  await page.goto(PREVIEW);
  await expect(page.getByRole('heading', { name: 'Kit de Velto', level: 1 })).toBeVisible();
});

test('a tinted icon is painted in its tint only, also where the drawing has colours of its own', async ({
  page,
}) => {
  for (const name of ['logo', 'shield_tile']) {
    const icon = page.locator(`[data-tint="${name}"] > span`);
    await icon.scrollIntoViewIfNeeded();
    const { rgba } = await decode(page, await shoot(icon));
    const stats = { offTint: 0, red: 0 };
    // Each step covers one pixel; alpha is not read. An even blend of red and white, (255, 128,
    // 128), passes, because red stays high and green equals blue. A blue pixel, (0, 0, 255),
    // counts as off tint.
    for (let i = 0; i < rgba.length; i += 4) {
      const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
      // White background, pure red, or a blend of the two at the drawing's soft edges.
      if (r < 235 || Math.abs(g - b) > 8) stats.offTint++;
      // Strong red is counted separately because an icon that is not painted at all leaves only
      // white, which the check above accepts.
      if (r > 235 && g < 40 && b < 40) stats.red++;
    }
    expect(stats.offTint, name).toBe(0);
    expect(stats.red, name).toBeGreaterThan(200);
  }
});

test('the glass card blurs what lies behind it, and not its own content', async ({ page }) => {
  const stripes = page.getByRole('group', { name: 'Fondo rayado' });
  await stripes.scrollIntoViewIfNeeded();
  const card = stripes.locator('div > div').first();
  await expect(card).toHaveCSS('backdrop-filter', 'blur(12px)');
  const box = (await stripes.boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  const { rgba, width } = await decode(page, await shoot(stripes));
  // The spread of brightness along a row of pixels.
  const spread = (x0: number, x1: number, y: number) => {
    // One channel is enough to measure contrast here, and red is the one taken. With a width of
    // 300, the pixel at x 10, y 10 is read from (10 * 300 + 10) * 4 = 12040.
    const row = Array.from(
      { length: Math.round(x1 - x0) },
      (_, i) => rgba[(Math.round(y) * width + Math.round(x0) + i) * 4]!,
    );
    return Math.max(...row) - Math.min(...row);
  };
  // Bounding boxes are relative to the viewport, but the screenshot begins at the corner of the
  // striped group, so the card's position is converted to that origin.
  const top = cardBox.y - box.y;
  const left = cardBox.x - box.x;
  // The sharp stripes beside the card are the control: without strong contrast there, a low spread
  // behind the card would prove nothing about the blur. Both rows lie at the same height, 6 px
  // below the card's top edge, and the second keeps 24 px away from its sides.
  expect(spread(10, left - 20, top + 6)).toBeGreaterThan(200);
  expect(spread(left + 24, left + cardBox.width - 24, top + 6)).toBeLessThan(24);
  await expect(card.getByText('Tarjeta de vidrio')).toHaveCSS('filter', 'none');
});

const TAPPABLE =
  'button, a[href], input, textarea, [role="switch"], [role="checkbox"], [role="radio"], [role="slider"]';

/** The size of every tappable element inside `scope`, beside the least size it may have. */
async function targetSizes(scope: Locator) {
  // This reads all matches at once without waiting, and gives an empty list when there are none.
  // Callers therefore wait for their content first and check the length too.
  return scope.locator(TAPPABLE).evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      // A control whose own design names a smaller target says so, as "<width>x<height>".
      const [minWidth = 48, minHeight = 48] = (element.getAttribute('data-velto-target') ?? '48x48')
        .split('x')
        .map(Number);
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return { name, width, height, minWidth, minHeight };
    }),
  );
}

type Sizes = Awaited<ReturnType<typeof targetSizes>>;

/**
 * One short side is enough to be listed: 60 by 40 against a minimum of 48 by 48 fails on its
 * height.
 */
const undersized = (sizes: Sizes) =>
  sizes.filter(({ width, height, minWidth, minHeight }) => width < minWidth || height < minHeight);

test('every tappable element of the kit has a target of at least 48 by 48, or the smaller size it names', async ({
  page,
}) => {
  const sizes = await targetSizes(page.locator('body'));
  expect(sizes.length).toBeGreaterThan(40);
  const exceptions = sizes.filter(({ minWidth, minHeight }) => minWidth < 48 || minHeight < 48);
  // No control in the page body may declare a minimum below 48 on either side, so adding a smaller
  // data-velto-target to the preview breaks this line.
  expect(exceptions).toEqual([]);
  expect(undersized(sizes)).toEqual([]);
});

test('the sleep picker buttons and the time-frame chip keep their drawn size inside a 48 px target', async ({
  page,
}) => {
  const drawn = async (button: Locator) => {
    // The button's own box is the area that takes the tap, and its direct span child is the
    // visible shape.
    const [target, shape] = await Promise.all([button.boundingBox(), button.locator('> span').boundingBox()]);
    return { target: [target!.width, target!.height], shape: [shape!.width, shape!.height] };
  };
  expect(await drawn(page.getByRole('button', { name: '0,5 h más' }))).toEqual({
    target: [48, 48],
    shape: [44, 44],
  });
  const chip = await drawn(page.getByRole('button', { name: /^Durante las últimas 2 semanas/ }));
  // Only the heights are compared, as the chip's width follows its text.
  expect(chip.target[1]).toBe(48);
  expect(chip.shape[1]).toBe(40);
});

test('the help line under a field is muted ink and at most three lines', async ({ page }) => {
  const help = page.getByText('Usa el correo de tu universidad.');
  await expect(help).toHaveCSS('color', 'rgb(107, 111, 128)');
  await expect(help).toHaveCSS('-webkit-line-clamp', '3');
});

test('every tappable element in the sheets of the kit has a target of at least 48 by 48', async ({
  page,
}) => {
  for (const opener of ['Hoja de formulario', 'Confirmar', 'Fecha: 20/3', 'Hora: 23:59', /^Carrera/]) {
    await page.getByRole('button', { name: opener }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Measure the sheet at rest: while it slides in, its transform scales what it holds.
    await dialog.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    const sizes = await targetSizes(dialog);
    expect(sizes.length, String(opener)).toBeGreaterThan(1);
    expect(undersized(sizes), String(opener)).toEqual([]);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next opener is pressed, or the dialog locator could
    // still find the old one.
    await expect(dialog).toHaveCount(0);
  }
});

test('a dashed outline is a pill of its box, its stroke just inside the box', async ({ page }) => {
  const levels = page.getByRole('region', { name: 'Niveles' });
  await levels.scrollIntoViewIfNeeded();
  const outlines = await levels.locator('svg rect').evaluateAll((rects) =>
    rects.map((rect) => {
      const box = rect.closest('svg')!.parentElement!.getBoundingClientRect();
      const line = rect.getBoundingClientRect();
      return {
        insets: [line.left - box.left, line.top - box.top, box.right - line.right, box.bottom - line.bottom],
        radius: Number(rect.getAttribute('rx')),
        halfHeight: box.height / 2,
      };
    }),
  );
  // The projected bar segment, the projected chip and the projection tag.
  expect(outlines).toHaveLength(3);
  for (const { insets, radius, halfHeight } of outlines) {
    // A precision of 1 tolerates a difference below 0.05. For a box 24 px high the radius must be
    // 11.25, which is half of the 22.5 px left between the two insets, so the ends are full half
    // circles.
    for (const inset of insets) expect(inset).toBeCloseTo(0.75, 1);
    expect(radius).toBeCloseTo(halfHeight - 0.75, 1);
  }
});

test('an untouched hours slider takes its middle when touched, then moves with the arrow keys', async ({
  page,
}) => {
  const choices = page.getByRole('region', { name: 'Elecciones' });
  const slider = choices.getByRole('slider', { name: 'por noche' });
  await slider.scrollIntoViewIfNeeded();
  await expect(choices.getByText('Desliza para elegir')).toBeVisible();
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(choices.getByText('8 h', { exact: true })).toBeVisible();
  await expect(choices.getByText('por noche', { exact: true })).toBeVisible();
  // Keys go to the focused element, so this also relies on the click above having focused the
  // slider. One press adds half an hour to the 8 h chosen by the click.
  await page.keyboard.press('ArrowRight');
  await expect(choices.getByText('8,5 h', { exact: true })).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuetext', '8,5 h');
  await page.keyboard.press('Home');
  await expect(choices.getByText('4 h', { exact: true })).toBeVisible();
});

test('icons stay out of the accessibility tree and icon-only buttons are found by their own names', async ({
  page,
}) => {
  await expect(page.getByRole('img')).toHaveCount(0);
  // The search for a hidden ancestor starts at the drawing itself, so the attribute may sit on
  // either.
  const exposed = await page
    .locator('img, svg')
    .evaluateAll((drawings) => drawings.filter((drawing) => !drawing.closest('[aria-hidden="true"]')).length);
  expect(exposed).toBe(0);
  for (const name of ['Volver', 'Reportar', 'Mes anterior', 'Mes siguiente']) {
    await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
});

test('the bottom area follows long content and scrolls with it', async ({ page }) => {
  const done = page.getByRole('button', { name: 'Listo' });
  const viewport = page.viewportSize()!;
  expect((await done.boundingBox())!.y).toBeGreaterThan(viewport.height);
  await done.scrollIntoViewIfNeeded();
  // Both boxes are read after the scroll, since their positions are relative to the viewport and
  // change with it.
  const lastSection = (await page.getByRole('region', { name: 'Documento' }).boundingBox())!;
  const button = (await done.boundingBox())!;
  expect(button.y).toBeGreaterThanOrEqual(lastSection.y + lastSection.height);
});

test('on a short page the bottom area rests at the foot of the screen', async ({ page }) => {
  await page.goto(`${PREVIEW}?variante=corta`);
  const save = page.getByRole('button', { name: 'Guardar' });
  const viewport = page.viewportSize()!;
  const box = (await save.boundingBox())!;
  // A precision of 0 accepts anything less than half a pixel away from 28.
  expect(viewport.height - (box.y + box.height)).toBeCloseTo(28, 0);
  await expect(page.getByRole('heading', { name: 'Página corta', level: 1 })).toBeVisible();
});

test('an undo toast can be swiped off, and a saved toast replaces it at once', async ({ page }) => {
  await page.getByRole('button', { name: 'Deshacer', exact: true }).first().click();
  const toast = page.getByRole('status').filter({ hasText: 'Actividad completada' });
  await expect(toast).toBeVisible();
  await page.getByRole('button', { name: 'Guardado' }).click();
  await expect(page.getByText('Actividad completada')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Guardado' })).toBeVisible();

  await page.getByRole('button', { name: 'Deshacer', exact: true }).first().click();
  const shown = page.getByText('Actividad completada');
  const box = (await shown.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // The drag covers 120 px to the right in small steps, so the toast receives a series of pointer
  // moves and not a single jump.
  await page.mouse.move(box.x + 70, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + 130, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(shown).toHaveCount(0);
  // The count is still zero after one toast was replaced and another swiped off: neither way of
  // dismissing it runs the undo.
  await expect(page.getByText('Deshecho 0 veces')).toBeVisible();
});
