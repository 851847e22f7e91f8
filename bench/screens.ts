// Figures after the login, in Chromium on a slowed-down CPU: tap to content for the screens the
// home screen opens, first and repeat visit, and what covered screens cost while nobody touches
// the phone. Prints figures only; nothing here passes or fails.
import type { Browser, CDPSession, Page } from 'playwright-core';

const MOBILE = '9876543210';
const OTP = '123456';
const IDLE_MS = 5000;
const ROUNDS = 20;

// Kept in the page: the time of the last click (the finger lifted: where the app's own work starts),
// and a watch that resolves once a condition holds in a frame, with the ms from that click to the
// end of the frame that showed it. Given as
// text: a function compiled here could carry helpers of the compiler that the page lacks.
const PAGE_HELPERS = `
  window.benchTap = -1;
  addEventListener('click', (e) => { window.benchTap = e.timeStamp; }, true);
  window.benchWatch = (check) => new Promise((resolve) => {
    const since = performance.now();
    const frame = () => {
      if (window.benchTap >= since && check()) {
        // After this frame's paint: a message posted from the frame runs once it is done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - window.benchTap);
        channel.port2.postMessage(0);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

const TOP = '.screen:not([hidden])';

/** Page-side conditions: the top screen is a new one of this kind and shows its content. */
const content = {
  home: `(() => { const s = document.querySelector('${TOP}'); return s && !s.dataset.benchSeen &&
    s.dataset.screen === 'home' && (s.querySelector('h1')?.textContent ?? '') !== ''; })()`,
  profile: `(() => { const s = document.querySelector('${TOP}'); return s?.dataset.screen === 'profile' &&
    (s.querySelector('input[name$="-name"]')?.value ?? '') !== ''; })()`,
  callBack: `(() => { const s = document.querySelector('${TOP}'); return s?.dataset.screen === 'call-back' &&
    (s.querySelector('input[name$="-name"]')?.value ?? '') !== ''; })()`,
  notifications: `(() => { const s = document.querySelector('${TOP}'); return s?.dataset.screen === 'notifications' &&
    !!s.querySelector('.notifications__empty, .notifications__list'); })()`,
  drawer: `(() => { const s = document.querySelector('${TOP}'); return s?.dataset.screen === 'home' &&
    (s.querySelector('.nav-drawer__name')?.textContent ?? '') !== ''; })()`,
};

/** ms from the tap on `target` until the condition holds in a painted frame. */
async function tapTo(page: Page, target: string, condition: string): Promise<number> {
  // The screen showing now is marked, so that a new home screen can be told from it.
  await page.evaluate(`document.querySelector('${TOP}')?.setAttribute('data-bench-seen', '1')`);
  const shown = page.evaluate(`window.benchWatch(() => ${condition})`) as Promise<number>;
  await page.locator(target).click();
  return shown;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Until the page has had no request open for half a second. */
async function networkQuiet(page: Page): Promise<void> {
  let open = 0;
  let last = Date.now();
  const start = () => {
    open++;
  };
  const end = () => {
    open--;
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    while (open > 0 || Date.now() - last < 500) await page.waitForTimeout(100);
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

/** The sliders have their content, and nothing more is being fetched. */
async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(`!document.querySelector('${TOP}[data-screen="home"] [aria-busy="true"]')`);
  await networkQuiet(page);
}

/** A fresh phone, an OTP login at full speed, the home screen settled, then the CPU slowed down. */
async function signedIn(browser: Browser, base: string, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(base);
  const login = page.locator(`${TOP}[data-screen="login"]`);
  await login.locator('input[name$="-mobile"]').fill(MOBILE);
  await login.getByRole('button', { name: 'Generate OTP' }).click();
  // The field is cleared when the OTP's answer comes: filled before, the OTP would be lost.
  await login.getByText(/new OTP in/).waitFor();
  await login.locator('input[name$="-otp"]').fill(OTP);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(content.home);
  const cdp = await context.newCDPSession(page);
  const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp, slow };
}

const home = `${TOP}[data-screen="home"]`;
const back = `${TOP} .app-bar__back`;

/** One run of every transition, first visit and repeat, from a home screen that has settled. */
async function transitions(browser: Browser, base: string, cpu: number) {
  const { context, page, slow } = await signedIn(browser, base, cpu);
  const times: Record<string, number> = {};
  try {
    await homeSettled(page);
    await slow();
    for (const visit of ['first', 'repeat']) {
      times[`profile, ${visit} visit`] = await tapTo(page, `${home} .home-bar__profile`, content.profile);
      times[`back to a new home screen, ${visit}`] = await tapTo(page, back, content.home);
    }
    for (const visit of ['first', 'repeat']) {
      times[`drawer, ${visit} visit`] = await tapTo(page, `${home} .home-bar__menu`, content.drawer);
      await page.locator(`${home} .nav-drawer__scrim`).click({ position: { x: 370, y: 400 } });
      await page.locator(`${home} .nav-drawer`).waitFor({ state: 'detached' });
    }
    for (const visit of ['first', 'repeat']) {
      const tab = `${home} .home-tab:has-text("Call Back")`;
      times[`call-back, ${visit} visit`] = await tapTo(page, tab, content.callBack);
      await tapTo(page, back, content.home);
    }
    for (const visit of ['first', 'repeat']) {
      times[`notifications, ${visit} visit`] = await tapTo(
        page,
        `${home} .home-bar__bell`,
        content.notifications,
      );
      await tapTo(page, back, content.home);
    }
  } finally {
    await context.close();
  }
  return times;
}

/** The profile tapped as soon as the home screen shows after the login, before it has settled. */
async function earlyProfile(browser: Browser, base: string, cpu: number): Promise<number> {
  const { context, page, slow } = await signedIn(browser, base, cpu);
  try {
    await slow();
    return await tapTo(page, `${home} .home-bar__profile`, content.profile);
  } finally {
    await context.close();
  }
}

interface Cost {
  screens: number;
  busyMs: number;
  heapMb: number;
  nodes: number;
  listeners: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

/** Main-thread busy time while nobody touches the phone, the JS heap after a GC, DOM counts. */
async function idleCost(page: Page, cdp: CDPSession): Promise<Cost> {
  await cdp.send('Performance.enable');
  const before = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(IDLE_MS);
  const after = await metric(cdp, 'TaskDuration');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    screens: await page.locator('.screen').count(),
    busyMs: (after - before) * 1000,
    heapMb: heap.usedSize / 1024 / 1024,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/** A fresh home screen, then the same after rounds of profile and its back (a new home each). */
async function coveredCost(browser: Browser, base: string, cpu: number) {
  const { context, page, cdp, slow } = await signedIn(browser, base, cpu);
  try {
    await homeSettled(page);
    await slow();
    const fresh = await idleCost(page, cdp);
    for (let i = 0; i < ROUNDS; i++) {
      await tapTo(page, `${home} .home-bar__profile`, content.profile);
      await tapTo(page, back, content.home);
    }
    await homeSettled(page);
    const covered = await idleCost(page, cdp);
    return { fresh, covered };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function screenFigures(browser: Browser, base: string, cpu: number, runs: number) {
  const transitionRuns: Array<Record<string, number>> = [];
  const early: number[] = [];
  const costs: Array<{ fresh: Cost; covered: Cost }> = [];
  for (let i = 0; i < runs; i++) {
    transitionRuns.push(await transitions(browser, base, cpu));
    early.push(await earlyProfile(browser, base, cpu));
    costs.push(await coveredCost(browser, base, cpu));
  }
  const lines = [
    `After an OTP login, at ${cpu}x CPU slowdown, median of ${runs} runs`,
    '  tap to content painted:',
  ];
  for (const name of Object.keys(transitionRuns[0] ?? {})) {
    lines.push(`    ${name}: ${ms(median(transitionRuns.map((r) => r[name] ?? NaN)))}`);
  }
  lines.push(`    profile, tapped as soon as the home screen shows after the login: ${ms(median(early))}`);
  const of = (pick: (c: { fresh: Cost; covered: Cost }) => number) => median(costs.map(pick));
  const fresh = {
    busy: of((c) => c.fresh.busyMs),
    heap: of((c) => c.fresh.heapMb),
    nodes: of((c) => c.fresh.nodes),
    listeners: of((c) => c.fresh.listeners),
  };
  const covered = {
    screens: of((c) => c.covered.screens),
    busy: of((c) => c.covered.busyMs),
    heap: of((c) => c.covered.heapMb),
    nodes: of((c) => c.covered.nodes),
    listeners: of((c) => c.covered.listeners),
  };
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  lines.push(
    `  idle, ${IDLE_MS / 1000} s without a touch, a fresh home screen against ${covered.screens} screens` +
      ` after ${ROUNDS} rounds of profile and back:`,
    `    main thread busy: ${ms(fresh.busy)} / ${ms(covered.busy)} (${ratio(covered.busy, fresh.busy)})`,
    `    JS heap after GC: ${fresh.heap.toFixed(1)} / ${covered.heap.toFixed(1)} MB (${ratio(covered.heap, fresh.heap)})`,
    `    DOM nodes: ${fresh.nodes} / ${covered.nodes}; JS event listeners: ${fresh.listeners} / ${covered.listeners}`,
  );
  return lines;
}
