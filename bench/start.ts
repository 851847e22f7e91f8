// Start-up figures in Chromium on a slowed-down CPU: what a low-end phone feels at start.
// Prints figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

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

/** One cold start; resolves with ms from navigation to each mark and the JS fetched until then. */
async function coldStart(page: Page, base: string, marks: Record<string, string>) {
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.resourceType() === 'script') scripts.add(path);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(base, { waitUntil: 'commit' });
  const times: Record<string, number> = {};
  const bytes: Record<string, number> = {};
  for (const [name, selector] of Object.entries(marks)) {
    await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
    times[name] = await page.evaluate(() => performance.now());
    bytes[name] = [...scripts].reduce((sum, p) => sum + gzipSize(p), 0);
  }
  return { times, bytes };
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
    'login screen': '[data-screen="login"] h1, [data-screen="login"] input',
  };
  const runs: Array<Awaited<ReturnType<typeof coldStart>>> = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      runs.push(await coldStart(page, base, marks));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const html = readFileSync(`${distDir}/index.html`, 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const entryBytes = entry.reduce((sum, p) => sum + gzipSize(p), 0);
  const lines = [
    `Start-up at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold starts, 390x844 viewport`,
    `  JavaScript in index.html (gzipped): ${(entryBytes / 1024).toFixed(1)} kB (budget 120 kB)`,
  ];
  for (const name of Object.keys(marks)) {
    const ms = median(runs.map((r) => r.times[name] ?? NaN));
    const kb = median(runs.map((r) => r.bytes[name] ?? NaN)) / 1024;
    lines.push(
      `  navigation to ${name}: ${ms.toFixed(0)} ms; JavaScript loaded until then: ${kb.toFixed(1)} kB gzipped`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
