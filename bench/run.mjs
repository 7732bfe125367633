// Builds the app and the bare shell, then prints first-load bytes and cold-start medians for both.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Taken from the script's own location, so the bench can be started from any directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', '.out');
const ROUNDS = Number(process.env.BENCH_ROUNDS || 7);
const PORT_APP = Number(process.env.BENCH_PORT || 8460);
/**
 * Both servers run at the same time, so the port after the app's must be free too: BENCH_PORT=9000
 * takes 9000 and 9001.
 */
const PORT_BARE = PORT_APP + 1;
const API = '/enterprise/be/brivan/api/mobile/member/';

/**
 * Lets the bundler drop component modules whose exports go unused. The pattern matches
 * components/ion-title.js with either slash style, but not components/index.js.
 */
const ionicSideEffects = [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }];

// Both variables must be set before the build call loads vite.config.ts in this process. The
// address carries the port the app's sandbox listens on further down.
process.env.NUVORA_API_BASE_URL = `https://localhost:${PORT_APP}${API}`;
process.env.NUVORA_OUT_DIR = path.join(out, 'app');
await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts') });
// With configFile off, nothing is inherited from the app's configuration, so the plugin, target
// and tree-shaking rule are spelled out here.
await build({
  root: path.join(root, 'bench', 'bare'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: path.join(out, 'bare'), emptyOutDir: true, target: 'es2022', rolldownOptions: { treeshake: { moduleSideEffects: ionicSideEffects } } },
});

/**
 * Imported dynamically because a static import would be evaluated before the environment variables
 * above are set.
 */
const { startSandbox } = await import('../sandbox/app.mjs');
const app = await startSandbox({ port: PORT_APP, distDir: path.join(out, 'app'), quiet: true });
const bare = await startSandbox({ port: PORT_BARE, distDir: path.join(out, 'bare'), quiet: true });

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update'] });

/**
 * Signs in once through the API and turns the answer into localStorage entries, so the signed-in
 * case starts with a session and never times the login form. An answer without memberships gets a
 * one-entry list.
 */
async function session() {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const answer = await (await context.request.post(`${app.url}${API}login.php`, { data: { mobile: '0712345678', password: 'demo1234' } })).json();
  await context.close();
  const { token, member } = answer.data;
  return {
    'CapacitorStorage.nuvora.member.token': token,
    'CapacitorStorage.nuvora.member.profile': JSON.stringify(member),
    'CapacitorStorage.nuvora.member.memberships': JSON.stringify(answer.data.memberships ?? [{ token, member }]),
  };
}

/**
 * The bare shell must stay first: it is the warm-up run and, as rows[0], the base of the printed
 * ratios.
 */
const cases = [
  // Ready means the first page's own content is drawn: the bare shell's page header, the app's form or dashboard.
  { name: 'bare shell /tabs/home', url: `${bare.url}/tabs/home`, dist: path.join(out, 'bare'), ready: ['ion-tab-bar', 'ion-title'] },
  { name: 'app /login', url: `${app.url}/login`, dist: path.join(out, 'app'), ready: ['ion-button[type="submit"]'] },
  {
    name: 'app /tabs/home (stored session)',
    url: `${app.url}/tabs/home`,
    dist: path.join(out, 'app'),
    ready: ['[role="tablist"]', '[aria-label="Quick actions"]'],
    signedIn: true,
  },
];

/** One cold start: a new browser context, 4× CPU throttling, until the screen's control can be used. */
async function coldStart(scenario, storage) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  // Init scripts run before the page's own scripts, so the app already finds the session when it
  // starts.
  if (storage) await context.addInitScript((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(storage));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Filled by the listener below, which has to be attached before goto to catch the first
  // requests. Repeated requests count once, and the query string is dropped.
  const assets = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\.(js|css)$/.test(url.pathname)) assets.add(url.pathname);
  });
  // Returns as soon as the navigation is committed; the selectors below decide when the screen is
  // ready.
  await page.goto(scenario.url, { waitUntil: 'commit' });
  for (const selector of scenario.ready) await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  // Interactive: the main thread answers a frame after the control is there.
  const ms = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))));
  await context.close();
  // performance.now() counts from the start of the page's navigation, so ms covers the whole load.
  return { ms, assets: [...assets] };
}

/**
 * Each pair holds raw bytes at index 0 and gzip bytes at index 1. Files are compressed one by one,
 * as they would be sent.
 */
async function bytes(dist, assets) {
  const sum = { js: [0, 0], css: [0, 0] };
  for (const asset of assets) {
    const file = path.join(dist, asset);
    const kind = asset.endsWith('.css') ? 'css' : 'js';
    try {
      // A requested path with no file in the build makes stat throw, and that asset is left out of
      // the sums.
      await stat(file);
    } catch {
      continue;
    }
    const content = await readFile(file);
    sum[kind][0] += content.length;
    sum[kind][1] += gzipSync(content, { level: 9 }).length;
  }
  return sum;
}

/**
 * Sorts a copy, so the caller's array keeps its order. [3, 1, 2] gives 2, and [4, 1, 3, 2] gives
 * (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const storage = await session();
const times = new Map(cases.map((c) => [c.name, []]));
const assetsOf = new Map();
// The result is thrown away, so the browser's first-run costs fall outside the measured rounds.
await coldStart(cases[0]);
// Cases alternate within a round, so a slow spell on the machine touches all of them and not just
// one.
for (let round = 0; round < ROUNDS; round++) {
  for (const scenario of cases) {
    const { ms, assets } = await coldStart(scenario, scenario.signedIn ? storage : undefined);
    times.get(scenario.name).push(ms);
    assetsOf.set(scenario.name, assets);
  }
}

const kb = (n) => (n / 1024).toFixed(1);
const rows = [];
for (const scenario of cases) {
  const sum = await bytes(scenario.dist, assetsOf.get(scenario.name));
  rows.push({ ...scenario, sum, total: sum.js[1] + sum.css[1], median: median(times.get(scenario.name)) });
}
const base = rows[0];
console.log(`\nFirst load (JS + CSS) and cold start at 4x CPU throttling, median of ${ROUNDS} interleaved runs`);
for (const row of rows) {
  console.log(
    `${row.name.padEnd(34)} JS ${kb(row.sum.js[0])} kB raw / ${kb(row.sum.js[1])} kB gzip, CSS ${kb(row.sum.css[0])} kB raw / ${kb(row.sum.css[1])} kB gzip,` +
      ` total gzip ${kb(row.total)} kB (${(row.total / base.total).toFixed(2)}x bare); cold start ${row.median.toFixed(0)} ms (${(row.median / base.median).toFixed(2)}x bare)`,
  );
}

await browser.close();
await app.close();
await bare.close();
