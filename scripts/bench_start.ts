// The start-up benchmark: `npm run bench:start [-- --runs N]`. It builds the app for the stand-in server
// and a bare React page with the same toolchain, serves both over https, and in Chromium at 4x CPU
// slow-down runs interleaved cold starts (a fresh browser profile: the welcome's first button against
// the bare page's text) and signed-in reloads (the demo student: the home's first content against a
// reload of the bare page). Beside them it reloads the signed-in floor: the bare page doing only the
// storage and requests that a signed-in start cannot skip, served by the stand-in server. It prints
// medians, extremes and the ratios to the bare page. Options:
// --runs N (15), --port P (8543, the bare page on P+1), --cpu slow-down (4), --keep-build.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { DEFAULT_HOST } from '../server/address';
import { loopbackCertificate } from '../server/certificate';
import { buildForServer } from './build_for_server';

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    port: { type: 'string', default: process.env.VELTO_BENCH_PORT ?? '8543' },
    cpu: { type: 'string', default: '4' },
    // Measures the app already built in dist-bench (for this port), to compare two versions.
    'keep-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs));
const appPort = Number(values.port);
const barePort = appPort + 1;
const cpuSlowdown = Number(values.cpu);
const bareDist = join(root, 'dist-bench-bare');
// The floor page is served by the stand-in server, beside the app, for the API.
const FLOOR_FOLDER = 'bench-floor';

// The moment (ms after the navigation started) the element first shows, caught by an observer that the
// page gets before any of its own scripts run, and handed over as a promise: waiting on it does not
// poll the page, as a poll at every frame would make the page draw every frame, which no phone does.
const WATCH = `(() => {
  let shown;
  window.__benchShown = new Promise((resolve) => (shown = resolve));
  const found = () => {
    const hit = [...document.querySelectorAll(window.__benchTarget || 'h1')].some(
      (element) => element.textContent.trim() === (window.__benchText || 'Hola'),
    );
    if (hit) shown(performance.now());
  };
  new MutationObserver(found).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Target {
  selector: string;
  text: string;
}
const BARE: Target = { selector: 'h1', text: 'Hola' };
const WELCOME: Target = { selector: 'button', text: 'Crear mi cuenta' };
// The home's title greets the demo student once the day has come.
const HOME: Target = { selector: 'h1', text: 'Buenas, Valeria' };

async function newContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    locale: 'es-419',
  });
  await context.addInitScript(`window.__benchTarget = ${JSON.stringify(target.selector)};
    window.__benchText = ${JSON.stringify(target.text)};${WATCH}`);
  return context;
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function shownAt(page: Page): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('Nothing showed within 60 s')), 60_000);
  });
  try {
    return await Promise.race([
      page.evaluate(() => (window as unknown as { __benchShown: Promise<number> }).__benchShown),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** One cold start in a fresh profile: nothing cached, no service worker, no session. */
async function coldStart(browser: Browser, url: string, target: Target): Promise<number> {
  const context = await newContext(browser, target);
  try {
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page);
  } finally {
    await context.close();
  }
}

/** A page kept open across reloads: the app's with the demo student signed in, or the bare one. */
async function warmPage(browser: Browser, url: string, target: Target, signIn: boolean): Promise<Page> {
  const context = await newContext(browser, target);
  const page = await context.newPage();
  await page.goto(url);
  if (signIn) {
    await page.getByRole('button', { name: 'Ya tengo cuenta' }).click();
    await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('heading', { name: HOME.text }).waitFor({ timeout: 60_000 });
  } else {
    await shownAt(page);
  }
  await slowDown(page);
  return page;
}

async function reload(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  return shownAt(page);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Serves the bare page's build as a static folder, over https with the stand-in server's certificate. */
async function serveBare(): Promise<Server> {
  const tls = await loopbackCertificate(join(root, '.server'));
  const server = createServer({ key: tls.key, cert: tls.cert }, (request, response) => {
    const path = new URL(request.url ?? '/', 'https://x').pathname;
    const file = normalize(join(bareDist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(bareDist)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(barePort, DEFAULT_HOST, done));
  return server;
}

async function startAppServer(): Promise<ChildProcess> {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', String(appPort), '--dist', 'dist-bench'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((ready, failed) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('https://')) ready();
    });
    child.on('exit', (code) => failed(new Error(`The stand-in server stopped (${code})`)));
  });
  return child;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function line(name: string, times: number[]): string {
  const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);
  return `  ${name.padEnd(28)} median ${ms(median(times))}  min ${ms(Math.min(...times))}  max ${ms(Math.max(...times))}`;
}

async function main(): Promise<void> {
  console.log('Building the app and the bare page…');
  if (!values['keep-build']) buildForServer(appPort, 'dist-bench');
  await build({
    root: join(import.meta.dirname, 'bench_start', 'bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDist, emptyOutDir: true },
  });
  await build({
    root: join(import.meta.dirname, 'bench_start', 'floor'),
    base: `/${FLOOR_FOLDER}/`,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    define: { BENCH_EMAIL: JSON.stringify(DEMO_EMAIL), BENCH_PASSWORD: JSON.stringify(DEMO_PASSWORD) },
    build: { outDir: join(root, 'dist-bench', FLOOR_FOLDER), emptyOutDir: true },
  });
  const bare = await serveBare();
  const app = await startAppServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--ignore-certificate-errors',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const appUrl = `https://${DEFAULT_HOST}:${appPort}/`;
  const bareUrl = `https://${DEFAULT_HOST}:${barePort}/`;
  const floorUrl = `${appUrl}${FLOOR_FOLDER}/index.html`;
  try {
    const times = {
      bareCold: [] as number[],
      welcome: [] as number[],
      bareReload: [] as number[],
      floorReload: [] as number[],
      home: [] as number[],
    };
    const barePage = await warmPage(browser, bareUrl, BARE, false);
    const floorPage = await warmPage(browser, floorUrl, HOME, false);
    const homePage = await warmPage(browser, appUrl, HOME, true);
    console.log(`${runs} interleaved runs at ${cpuSlowdown}x CPU slow-down…`);
    for (let run = 0; run < runs; run++) {
      times.bareCold.push(await coldStart(browser, bareUrl, BARE));
      times.welcome.push(await coldStart(browser, appUrl, WELCOME));
      times.bareReload.push(await reload(barePage));
      times.floorReload.push(await reload(floorPage));
      times.home.push(await reload(homePage));
    }
    console.log('Cold start (fresh profile):');
    console.log(line('bare page, its text', times.bareCold));
    console.log(line('welcome, its first button', times.welcome));
    console.log('Signed-in reload:');
    console.log(line('bare page, its text', times.bareReload));
    console.log(line('floor page, its greeting', times.floorReload));
    console.log(line('home, its first content', times.home));
    const ratio = (app: number[], floor: number[]) => (median(app) / median(floor)).toFixed(2);
    console.log(`Cold-start ratio: ${ratio(times.welcome, times.bareCold)} (target at most 1.5)`);
    console.log(`Signed-in ratio: ${ratio(times.home, times.bareReload)} (target at most 2.5)`);
    console.log(`Signed-in floor's ratio: ${ratio(times.floorReload, times.bareReload)}`);
  } finally {
    await browser.close();
    app.kill();
    bare.close();
  }
}

await main();
