// Start-up figures in Chromium on a slowed-down CPU: what a low-end phone feels at start; then
// the figures after the login (screens.ts). Prints figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { screenFigures } from './screens';

const RUNS = 7;
// Each run of the screen figures logs in afresh; fewer runs keep the bench short.
const SCREEN_RUNS = 3;
const CPU_SLOWDOWN = 4;
// BENCH_DIST measures a build of one's own while another build writes dist/.
const distDir = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function gzipSize(urlPath: string): number {
  return gzipSync(readFileSync(`${distDir}${urlPath}`)).length;
}

/** One cold start; ms from navigation to each mark and the JavaScript fetched until then. */
async function coldStart(page: Page, base: string, marks: Record<string, string>) {
  const scripts: Array<{ path: string; at: number }> = [];
  const started = Date.now();
  page.on('request', (r) => {
    if (r.resourceType() === 'script')
      scripts.push({ path: new URL(r.url()).pathname, at: Date.now() - started });
  });
  // Marks are taken inside the page, the moment each selector first matches. Given as text: a
  // function compiled here could carry helpers of the compiler that the page lacks.
  await page.addInitScript(`
    window.benchMarks = {};
    const selectors = ${JSON.stringify(marks)};
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (!(name in window.benchMarks) && document.querySelector(selector)) {
          window.benchMarks[name] = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  `);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(base, { waitUntil: 'commit' });
  const names = Object.keys(marks);
  await page.waitForFunction(`${JSON.stringify(names)}.every((n) => n in (window.benchMarks || {}))`, null, {
    timeout: 30_000,
  });
  const times = (await page.evaluate('window.benchMarks')) as Record<string, number>;
  const firstPaint = (await page.evaluate(
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN",
  )) as number;
  const bytes: Record<string, number> = {};
  for (const name of names) {
    // Requests are timed from the test's side; the page's clock starts at navigation, close enough.
    const until = times[name] ?? 0;
    bytes[name] = scripts.filter((s) => s.at <= until + 50).reduce((sum, s) => sum + gzipSize(s.path), 0);
  }
  return { times, bytes, firstPaint };
}

async function main(): Promise<void> {
  const server = await buildServer({ distDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const marks = {
    'first screen (splash)': '[data-screen="splash"] img',
    'login screen ready for input': '.screen:not([hidden])[data-screen="login"] input[name$="-mobile"]',
  };
  const runs: Array<Awaited<ReturnType<typeof coldStart>>> = [];
  let screenLines: string[];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      runs.push(await coldStart(page, base, marks));
      await context.close();
    }
    screenLines = await screenFigures(browser, base, CPU_SLOWDOWN, SCREEN_RUNS);
  } finally {
    await browser.close();
    await server.close();
  }
  const html = readFileSync(`${distDir}/index.html`, 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const entryBytes = entry.reduce((sum, p) => sum + gzipSize(p), 0);
  const lines = [
    `Start-up at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold starts, 390x844 viewport`,
    `  JavaScript in index.html (gzipped): ${(entryBytes / 1024).toFixed(1)} kB (budget 100 kB)`,
    `  navigation to the first contentful paint: ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms`,
  ];
  for (const name of Object.keys(marks)) {
    const ms = median(runs.map((r) => r.times[name] ?? NaN));
    const kb = median(runs.map((r) => r.bytes[name] ?? NaN)) / 1024;
    lines.push(
      `  navigation to ${name}: ${ms.toFixed(0)} ms; JavaScript loaded until then: ${kb.toFixed(1)} kB gzipped`,
    );
  }
  process.stdout.write(`${[...lines, ...screenLines].join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
