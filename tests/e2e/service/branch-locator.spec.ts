/*
 * Exercises the branch locator opened from the login screen and from the drawer, from choosing a
 * branch to its card, map marker and failures. `BranchLocatorPage` gathers the locators and the
 * two shared steps, waiting for readiness and choosing a branch. `openFromLogin` builds on it and
 * also hands back the screens that were open before, so tests can check what leaving the locator
 * restores. What the app asked for is read from the sandbox journal, and faulty or slow answers
 * are scripted before the choice that triggers them.
 */
import type { Page } from '@playwright/test';

import { BRANCH_ADDRESS_PATH, BRANCH_DIRECTORY_PATH } from '../../../sandbox/branches';
import { expect, test, topScreen } from '../fixtures';
import { LoginPage } from '../pages/login-page';
import { NavDrawer } from '../pages/nav-drawer';
import { expectOpenedWith } from '../pages/screen';

/**
 * Gives the open screens in document order, lowest first. It reads once without retrying, so call
 * it after an assertion that has waited for the expected screen.
 */
const screens = (page: Page) =>
  page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

/**
 * Expected texts for THRISSUR MAIN, shared by the card, the marker's window and the checks that an
 * old branch has disappeared. The address parts are joined by commas without spaces.
 */
const THRISSUR = {
  address: 'Korvane Towers,Round South,Near Swaraj Round,Thrissur,Thrissur',
  phone: '0487 2420000',
};

/** The branch locator on top, as the customer sees it. */
class BranchLocatorPage {
  constructor(private readonly page: Page) {}

  /**
   * The getters build a locator on each use, and nothing is looked up until it is acted on. The
   * page object can therefore be created before the locator screen has opened.
   */
  get screen() {
    return topScreen(this.page);
  }
  get state() {
    return this.screen.getByRole('combobox', { name: 'State' });
  }
  /**
   * The map marker is a button whose name starts with "Branch" as well. The lookahead leaves out
   * exactly "Branch marker" and still accepts "Branch Select" or "Branch THRISSUR MAIN"; without
   * it two buttons could match and the strict lookup would fail.
   */
  get branch() {
    // Named "Branch" and what it shows: "Select" or the chosen branch.
    return this.screen.getByRole('button', { name: /^Branch (?!marker$)/ });
  }
  get card() {
    return this.screen.getByRole('region', { name: 'Branch address' });
  }
  get marker() {
    return this.screen.getByRole('button', { name: 'Branch marker' });
  }
  /**
   * Searched in the whole page and not within the top screen, so the dialog is found wherever it
   * is attached.
   */
  get search() {
    return this.page.getByRole('dialog', { name: 'Branch' });
  }
  get progress() {
    return this.screen.getByRole('progressbar');
  }

  async waitReady(): Promise<void> {
    // The screen check has to come first: a progress count of zero would also hold on the screen
    // shown before, and the wait would end too early.
    await expect(this.screen).toHaveAttribute('data-screen', 'branch-locator');
    await expect(this.progress).toHaveCount(0);
  }

  /**
   * The state goes first because it decides which branches the dialog lists. The method returns
   * when the dialog has closed, not when the address has arrived, and the test with a delayed
   * answer depends on that.
   */
  async choose(state: string, branch: string): Promise<void> {
    await this.state.selectOption({ label: state });
    await this.branch.click();
    await this.search.getByRole('button', { name: branch, exact: true }).click();
    await expect(this.search).toHaveCount(0);
  }
}

async function openFromLogin(page: Page, openApp: () => Promise<void>) {
  await openApp();
  const login = new LoginPage(page);
  await login.waitReady();
  // Taken after the login screen is ready and before the click, so the list does not contain the
  // locator itself.
  const beneath = await screens(page);
  await login.screen.getByRole('button', { name: 'Locate Branch' }).click();
  const locator = new BranchLocatorPage(page);
  await locator.waitReady();
  return { locator, beneath };
}

test.describe('branch locator', () => {
  test("from the login screen: a branch's card and marker, and back returns to the login screen", async ({
    page,
    sandbox,
    openApp,
  }) => {
    const { locator, beneath } = await openFromLogin(page, openApp);
    await expectOpenedWith(page, { mode: 'LOGIN' });
    // Opening the screen fetches the directory once; choosing a state or branch afterwards works
    // from that answer.
    expect(await sandbox.journal(BRANCH_DIRECTORY_PATH)).toHaveLength(1);
    await expect(locator.branch).toHaveText('Select');
    // The accessible name puts the label in front of the shown text, which is the form the
    // `branch` getter matches.
    await expect(locator.branch).toHaveAccessibleName('Branch Select');
    await expect(locator.card).toHaveCount(0);

    await locator.choose('Kerala', 'THRISSUR MAIN');
    await expect(locator.branch).toHaveText('THRISSUR MAIN');
    await expect(locator.branch).toHaveAccessibleName('Branch THRISSUR MAIN');
    await expect(locator.card.getByTestId('branch-address')).toHaveText(THRISSUR.address);
    await expect(locator.card.getByTestId('branch-phone')).toHaveText(THRISSUR.phone);
    // Playwright folds runs of whitespace when it compares with a string, so the line break and
    // indentation here match any spacing between the two parts.
    await expect(locator.card.getByTestId('branch-head')).toHaveText(
      'Branch Head :Anil Menon\n     (Mob No. :9847000001)',
    );
    await expect(locator.card.getByTestId('branch-hours')).toHaveText(
      'Working Hours :Monday - Saturday 9:30 AM-5:30 PM',
    );
    const [request] = await sandbox.journal(BRANCH_ADDRESS_PATH);
    // The request carries the branch's code, not the name the customer picked.
    expect(request?.query).toEqual({ brCodeVal: 'K001' });

    // The marker's picture comes with the app; the tiles from the sandbox.
    await expect(locator.marker).toBeVisible();
    // The middle of the file name is left open because the build may put its own characters there;
    // the folder, the start and the extension are fixed.
    expect(await locator.marker.getAttribute('src')).toMatch(/^\/assets\/marker-icon-[\w-]+\.png$/);
    // Tiles load on their own time, so the journal is polled until at least one request under this
    // prefix has been recorded.
    await expect
      .poll(async () => (await sandbox.journal()).some((e) => e.path.startsWith('/tiles/15/')))
      .toBe(true);
    await locator.marker.click();
    // Within this test the name hides the browser's global `window`; it stands for the popup
    // opened by the marker.
    const window = locator.screen.locator('.leaflet-popup');
    await expect(window.getByText('Address', { exact: true })).toBeVisible();
    await expect(window.locator('p')).toHaveText(`${THRISSUR.address}\nPhone No:${THRISSUR.phone}`);

    await locator.screen.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    // Equality with the earlier list shows that the locator was removed and that no second login
    // screen was put on top.
    expect(await screens(page)).toEqual(beneath);
  });

  test('from the drawer: the common bar, and its back leads to a new home screen', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('Branch Locator').click();
    const locator = new BranchLocatorPage(page);
    await locator.waitReady();
    await expectOpenedWith(page, { mode: 'HOME' });
    await locator.choose('Tamil Nadu', 'CHENNAI T NAGAR');
    await expect(locator.card.getByTestId('branch-address')).toHaveText('Usman Road,T Nagar,Chennai,Chennai');

    // The navigate button hands the position to the public maps service.
    await locator.screen.getByRole('button', { name: 'Navigate' }).click();
    // Comparing the whole list also proves that a single handoff was made. The position is given
    // as latitude, then longitude.
    await expect
      .poll(() => phone.handoffs())
      .toEqual([{ kind: 'url', url: 'https://www.google.com/maps/search/?api=1&query=13.0418,80.2341' }]);

    await locator.screen.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // Unlike the way back to login, this leaves the locator in the stack and opens another home
    // screen above it.
    expect(await screens(page)).toEqual(['home', 'branch-locator', 'home']);
  });

  test('the system back key closes it', async ({ page, phone, openApp }) => {
    const { beneath } = await openFromLogin(page, openApp);
    // From the login entry the system key has the same effect as the on-screen button: the stack
    // is again what it was before opening.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    expect(await screens(page)).toEqual(beneath);
  });

  test('a branch without phone, hours and head shows what stands in for them', async ({ page, openApp }) => {
    const { locator } = await openFromLogin(page, openApp);
    await locator.choose('Kerala', 'KOZHIKODE TOWN');
    await expect(locator.card.getByTestId('branch-address')).toHaveText('Mavoor Road,Kozhikode,Kozhikode');
    // A missing phone is replaced by "NA", while a missing branch head keeps its label and
    // brackets with nothing filled in. Missing hours show two default lines in place of the single
    // one given for THRISSUR MAIN.
    await expect(locator.card.getByTestId('branch-phone')).toHaveText('NA');
    await expect(locator.card.getByTestId('branch-head')).toHaveText('Branch Head :\n     (Mob No. :)');
    await expect(locator.card.getByTestId('branch-hours')).toHaveText(
      'Working Hours :\nMonday - Friday 9:30 AM-6:00 PM\nSaturday - 9:30 AM-2:00 PM',
    );
  });

  test('the search lists the choices holding any of its words', async ({ page, openApp }) => {
    const { locator } = await openFromLogin(page, openApp);
    await locator.state.selectOption({ label: 'Kerala' });
    await locator.branch.click();
    const rows = locator.search.getByRole('listitem');
    await expect(rows).toHaveText([
      'Select',
      'THRISSUR MAIN',
      'KOZHIKODE TOWN',
      'TVM EAST FORT',
      'KOCHI MARINE DRIVE',
    ]);
    const box = locator.search.getByRole('searchbox', { name: 'Search' });
    // The search ignores case and accepts a match on one word. For "fort MAIN" the rows follow the
    // typed words, so TVM EAST FORT comes before THRISSUR MAIN although the full list has them the
    // other way round. With no match the "Select" row disappears too.
    for (const [text, expected] of [
      ['town', ['KOZHIKODE TOWN']],
      ['fort MAIN', ['TVM EAST FORT', 'THRISSUR MAIN']],
      ['madurai', []],
    ] as const) {
      await box.fill(text);
      await expect(rows).toHaveText([...expected]);
    }
    await box.fill('kochi');
    await locator.search.getByRole('button', { name: 'KOCHI MARINE DRIVE' }).click();
    await expect(locator.branch).toHaveText('KOCHI MARINE DRIVE');
  });

  test('a state without branches offers "Select" alone, and choosing it asks for no branch', async ({
    page,
    sandbox,
    openApp,
  }) => {
    const { locator } = await openFromLogin(page, openApp);
    await locator.state.selectOption({ label: 'Goa' });
    await locator.branch.click();
    await expect(locator.search.getByRole('listitem')).toHaveText(['Select']);
    await locator.search.getByRole('button', { name: 'Select' }).click();
    await expect(locator.screen.getByText('Field is required')).toBeVisible();
    await expect(locator.progress).toHaveCount(0);
    await expect(locator.card).toHaveCount(0);
    // Choosing "Select" still sends an address request, with "NA" in place of a branch code, and
    // the customer sees the required-field message without a card.
    const [request] = await sandbox.journal(BRANCH_ADDRESS_PATH);
    expect(request?.query).toEqual({ brCodeVal: 'NA' });
  });

  // A row uses `script` for a faulty answer or `offline` for an aborted request. With neither, the
  // chosen branch itself makes the sandbox's answer fail.
  type Failure = {
    name: string;
    branch: string;
    script?: { status: number; body: string };
    offline?: true;
    shown: string | RegExp;
  };
  const failures: Failure[] = [
    { name: 'the server cannot read the branch', branch: 'KOCHI MARINE DRIVE', shown: 'Error' },
    {
      name: 'a scripted status 500',
      branch: 'TVM EAST FORT',
      script: { status: 500, body: 'down' },
      shown: 'Error',
    },
    {
      name: 'an answer that is no JSON object',
      branch: 'TVM EAST FORT',
      script: { status: 200, body: '[]' },
      shown: /^Error:/,
    },
    // A lost connection is made in the browser: a request aborted there reaches the app as a failure.
    { name: 'no connection', branch: 'TVM EAST FORT', offline: true, shown: 'Error:Failed to fetch' },
  ];
  // Several rows use the same branch, so it is the row's name that keeps the test titles distinct.
  for (const { name, branch, script, offline, shown } of failures) {
    test(`a failed address request (${name}) never shows the branch before`, async ({
      page,
      sandbox,
      openApp,
    }) => {
      const { locator } = await openFromLogin(page, openApp);
      // A first branch is loaded successfully so that there is a card and a marker that could
      // wrongly remain after the failure.
      await locator.choose('Kerala', 'THRISSUR MAIN');
      await expect(locator.card).toBeVisible();
      await expect(locator.marker).toBeVisible();
      // Scripted only now, because the first branch's request would otherwise have used up the
      // faulty answer.
      if (script) await sandbox.script(BRANCH_ADDRESS_PATH, script);
      // The pattern goes on past the path because it has to match the whole address, including the
      // query with the branch code.
      if (offline) await page.route(`**${BRANCH_ADDRESS_PATH}?*`, (route) => route.abort('connectionreset'));
      await locator.branch.click();
      await locator.search.getByRole('button', { name: branch }).click();
      await expect(page.getByRole('status')).toHaveText(shown);
      await expect(locator.progress).toHaveCount(0);
      // Card, marker, address text and the navigate button must all go; anything left would
      // present THRISSUR MAIN as the answer to the new choice.
      await expect(locator.card).toHaveCount(0);
      await expect(locator.marker).toHaveCount(0);
      await expect(locator.screen.getByText(THRISSUR.address)).toHaveCount(0);
      await expect(locator.screen.getByRole('button', { name: 'Navigate' })).toHaveCount(0);
      // The next branch is answered again.
      await page.unrouteAll();
      // The scripted rows need no reset of their own, since the failed request has already
      // consumed the script; only browser routes had to be lifted.
      await locator.branch.click();
      await locator.search.getByRole('button', { name: 'KOZHIKODE TOWN' }).click();
      await expect(locator.card.getByTestId('branch-address')).toHaveText('Mavoor Road,Kozhikode,Kozhikode');
    });
  }

  test("server texts show as text in the card and the marker's window", async ({
    page,
    sandbox,
    openApp,
  }) => {
    // Parsed as HTML, this text would lose its tags and create elements; shown as text, it appears
    // character for character.
    const markup = '<b>Bold</b> & <img src=x onerror="document.title=1">';
    // The answer is scripted before the app opens and waits for the first address request. The
    // three empty address parts must leave no stray commas, so the expected text is the markup,
    // one comma and "Thrissur".
    await sandbox.script(BRANCH_ADDRESS_PATH, {
      status: 200,
      body: {
        AddressDetails: [
          {
            address1: markup,
            address2: '',
            address3: '',
            address4: '',
            district: 'Thrissur',
            phone: '<i>1</i>',
          },
        ],
        LocationDetails: [{ lng: '76.2144', lat: '10.5276' }],
      },
    });
    const { locator } = await openFromLogin(page, openApp);
    await locator.choose('Kerala', 'THRISSUR MAIN');
    await expect(locator.card.getByTestId('branch-address')).toHaveText(`${markup},Thrissur`);
    await expect(locator.card.getByTestId('branch-phone')).toHaveText('<i>1</i>');
    await locator.marker.click();
    const window = locator.screen.locator('.leaflet-popup');
    await expect(window.locator('p')).toHaveText(`${markup},Thrissur\nPhone No:<i>1</i>`);
    // The text checks are backed by looking for the elements themselves. The image selector names
    // the source "x", so the map's own tiles and marker do not count.
    await expect(locator.screen.locator('b, i, img[src="x"]')).toHaveCount(0);
  });

  test('while a branch is on its way the field takes no other choice', async ({ page, sandbox, openApp }) => {
    const { locator } = await openFromLogin(page, openApp);
    // The delay leaves time to see the progress bar and the disabled field, as `choose` returns
    // while the answer is still on its way.
    await sandbox.script(BRANCH_ADDRESS_PATH, { delay: 1500 });
    await locator.choose('Kerala', 'THRISSUR MAIN');
    await expect(locator.progress).toBeVisible();
    await expect(locator.branch).toBeDisabled();
    // The address appears when the delayed answer arrives, and the field is released again. The
    // journal is counted last so that a repeated request would show up.
    await expect(locator.card.getByTestId('branch-address')).toHaveText(THRISSUR.address);
    await expect(locator.branch).toBeEnabled();
    expect(await sandbox.journal(BRANCH_ADDRESS_PATH)).toHaveLength(1);
  });

  test('a failed directory says so and leaves no state to choose', async ({ page, sandbox, openApp }) => {
    // The directory is requested as the locator opens, so its failure has to be scripted before
    // the app is started.
    await sandbox.script(BRANCH_DIRECTORY_PATH, { status: 500, body: 'down' });
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.screen.getByRole('button', { name: 'Locate Branch' }).click();
    const locator = new BranchLocatorPage(page);
    // The steps are written out here so that the status message is looked for directly after the
    // click, without first waiting for the progress bar to go.
    await expect(page.getByRole('status')).toHaveText('Error');
    await expect(locator.progress).toHaveCount(0);
    await expect(locator.state).toHaveValue('');
    await expect(locator.state.locator('option')).toHaveText(['Select']);
  });

  test('a second state keeps the branch and its card until another branch is chosen', async ({
    page,
    openApp,
  }) => {
    const { locator } = await openFromLogin(page, openApp);
    await locator.choose('Kerala', 'THRISSUR MAIN');
    // Changing the state alone must not clear the earlier result: branch name and card still
    // belong to THRISSUR MAIN.
    await locator.state.selectOption({ label: 'Tamil Nadu' });
    await expect(locator.branch).toHaveText('THRISSUR MAIN');
    await expect(locator.branch).toHaveAccessibleName('Branch THRISSUR MAIN');
    await expect(locator.card.getByTestId('branch-address')).toHaveText(THRISSUR.address);
    await locator.branch.click();
    // The dialog already follows the new state and lists its branches, although the field still
    // shows one from Kerala.
    await expect(locator.search.getByRole('listitem')).toHaveText([
      'Select',
      'CHENNAI T NAGAR',
      'COIMBATORE RS PURAM',
    ]);
  });
});
