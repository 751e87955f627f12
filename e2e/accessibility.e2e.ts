import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { DEMO_PASSWORD } from '../server/accounts/account_seed';
import { openWelcome, resetServer, signIn } from './auth_support';
import { AUDITED_SCREENS, type AuditedScreen } from './support/audited_screens';

// Every screen of the list is opened as its student meets it and audited with axe-core. The audit fails
// on any finding of impact serious or critical, and on any finding about the page's structure (its
// landmarks and headings), whatever axe rates it.

const PROBE = '/e2e/pages/app_probe.html';

const STRUCTURE_RULES = new Set(['region', 'heading-order', 'page-has-heading-one']);
const isStructural = (finding: Result) =>
  STRUCTURE_RULES.has(finding.id) || finding.id.startsWith('landmark-');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Opens the screen: on the app itself where its student lands on it, otherwise from the landing place
 * through the probe page, which runs the same app and opens the path as a screen's button would.
 */
async function reach(page: Page, screen: AuditedScreen) {
  await openWelcome(page);
  if (screen.signedInAs !== null) {
    await signIn(page, screen.signedInAs, DEMO_PASSWORD);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeHidden();
  }
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toBeVisible();
  if (new URL(page.url()).pathname !== screen.path) {
    await page.goto(PROBE);
    await expect(page.getByRole('progressbar', { name: 'Abriendo Velto…' })).toBeHidden();
    await expect(title).toBeVisible();
    await page.getByLabel('Ruta').fill(screen.path);
    await page.getByRole('button', { name: 'Abrir ruta' }).click();
  }
  await expect(page.getByRole('heading', { level: 1, name: screen.heading, exact: true })).toBeVisible();
}

/**
 * Whether the element is the tab shell's pager: it scrolls sideways only under a finger, and the
 * branches beside the current one are hidden and inert, reached by the tabs; axe counts their content
 * as scrollable out of view and asks for a keyboard stop when the current branch has no control.
 */
async function isShellPager(page: Page, target: string) {
  return page.locator(target).evaluate((element) => {
    const branches = [...element.children];
    return branches.length > 1 && branches.filter((branch) => !branch.hasAttribute('inert')).length === 1;
  });
}

async function findings(page: Page) {
  const results = await new AxeBuilder({ page })
    .exclude('#probe')
    // Off by default in axe, it checks that a control's name holds the words it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const failing: string[] = [];
  for (const finding of results.violations) {
    if (!isStructural(finding) && finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    for (const node of finding.nodes) {
      const target = node.target.join(' ');
      if (finding.id === 'scrollable-region-focusable' && (await isShellPager(page, target))) continue;
      failing.push(`${finding.id} (${finding.impact}): ${node.html.slice(0, 160)}`);
    }
  }
  return failing;
}

for (const screen of AUDITED_SCREENS) {
  test(`the audit finds no serious fault and no missing landmark on ${screen.name}`, async ({ page }) => {
    await reach(page, screen);
    await screen.then?.(page);
    expect(await findings(page)).toEqual([]);
    // One main landmark holds the screen's content, its title among it.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  });
}
