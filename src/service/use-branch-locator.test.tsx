/*
 * Runs the branch locator's hook without its screen, against a fake fetch whose answers the test
 * can hold back. crm answers the directory request at once but parks any path it has no reply for
 * in pending; answerNext then releases the oldest one. This lets a test look at the state between
 * a choice and its answer, which is where old cards, double choices and unmounting matter. The
 * usual order is crm, openWithKerala, choose, answerNext.
 */
import { act, renderHook, waitFor } from '@testing-library/react';

import { freshPhone } from '../test-support';
import { currentToast, hideToast } from '../widgets/toast';
import { BRANCH_ADDRESS_PATH, BRANCH_DIRECTORY_PATH } from './branch-api';
import { useBranchLocator } from './use-branch-locator';

/**
 * The two Kerala branches are separated by a Tamil Nadu one, so a list cut by position and not by
 * stateCode would come out wrong.
 */
const DIRECTORY = {
  StateDetails: [
    { stateName: 'Kerala', stateCode: 'KL' },
    { stateName: 'Tamil Nadu', stateCode: 'TN' },
  ],
  BranchDetails: [
    { branchCode: 'K001', branchName: 'THRISSUR MAIN', stateCode: 'KL' },
    { branchCode: 'T001', branchName: 'CHENNAI T NAGAR', stateCode: 'TN' },
    { branchCode: 'K002', branchName: 'KOZHIKODE TOWN', stateCode: 'KL' },
  ],
};

/**
 * The position is given as text, as the hook is expected to parse it. The empty address lines test
 * the joining: the parts become "Korvane Towers,Round South,Thrissur" with no doubled commas.
 */
function addressOf(address1: string, lat = '10.5276', lng = '76.2144') {
  return {
    AddressDetails: [
      {
        address1,
        address2: 'Round South',
        address3: '',
        address4: '',
        district: 'Thrissur',
        phone: '0487 2420000',
        branchHead: 'Anil Menon',
        bhMobNo: '9847000001',
      },
    ],
    LocationDetails: [{ lng, lat }],
  };
}

type Reply = { status?: number; body?: unknown } | 'offline';

interface PendingReply {
  url: string;
  answer: (reply: Reply) => void;
}

/**
 * requests holds the address of every fetch, answered or not; pending holds those still waiting,
 * oldest first.
 */
let requests: string[] = [];
let pending: PendingReply[] = [];

function respond(reply: Reply): Promise<Response> {
  if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  // A text body is sent exactly as written, which allows answers that are not JSON, such as
  // "down", or the bare list "[]". Anything else is turned into JSON first.
  const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
  return Promise.resolve(new Response(body, { status: reply.status ?? 200 }));
}

/** Requests wait for the test to answer them, unless a reply for their path is given here. */
function crm(replies: Partial<Record<string, Reply>> = { [BRANCH_DIRECTORY_PATH]: { body: DIRECTORY } }) {
  // Both lists start afresh with each fake server, so counts and positions refer to the current
  // test.
  requests = [];
  pending = [];
  vi.stubGlobal('fetch', (url: string) => {
    requests.push(url);
    // Replies are looked up by the path before the question mark, so one entry would answer a path
    // whatever its branch code.
    const ready = replies[url.split('?')[0]!];
    if (ready) return respond(ready);
    // The promise stays open until the test calls answer. An offline reply goes through respond as
    // well, and its rejection is passed on as the failure of this fetch.
    return new Promise<Response>((resolve, reject) => {
      pending.push({ url, answer: (reply) => void respond(reply).then(resolve, reject) });
    });
  });
}

async function answerNext(reply: Reply): Promise<void> {
  const next = pending.shift();
  // Fails with a clear message when the hook sent no request, where the test would otherwise stop
  // on an undefined value.
  if (!next) throw new Error('no request is waiting');
  // act lets React apply the updates that follow the answer before the test reads the hook again.
  await act(async () => next.answer(reply));
}

/**
 * crm must have been called before this. A state is chosen by its index in the list, and 0 is
 * Kerala, which is there only after the directory has loaded. The choices are then "Select" and
 * the two Kerala branches.
 */
async function openWithKerala() {
  const hook = renderHook(() => useBranchLocator({ mode: 'LOGIN' }));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  act(() => hook.result.current.chooseState(0));
  return hook;
}

async function choose(hook: Awaited<ReturnType<typeof openWithKerala>>, name: string) {
  // Looked up in the latest result, because the choices change with the state. The name must be
  // among those on offer at that moment.
  const choice = hook.result.current.choices.find((c) => c.branchName === name)!;
  await act(async () => {
    // The promise is deliberately not awaited: it may depend on an answer that is still parked in
    // pending, and waiting for it here would block the test before answerNext could run.
    void hook.result.current.chooseBranch(choice);
  });
}

beforeEach(() => {
  freshPhone();
  // The toast lives outside the hook, so one left from an earlier test could satisfy or spoil a
  // check here.
  hideToast();
});
afterEach(() => vi.unstubAllGlobals());

describe('the directory', () => {
  it('is asked once at the start; its states are listed and a state offers its branches', async () => {
    crm();
    const hook = renderHook(() => useBranchLocator({ mode: 'HOME' }));
    expect(hook.result.current.loading).toBe(true);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // The whole list is compared, so a second request for the directory would fail the test.
    expect(requests).toEqual([BRANCH_DIRECTORY_PATH]);
    expect(hook.result.current.plainBar).toBe(false);
    expect(hook.result.current.states.map((s) => s.stateName)).toEqual(['Kerala', 'Tamil Nadu']);
    // Before a state is chosen there are no choices at all, not even "Select".
    expect(hook.result.current.choices).toEqual([]);
    act(() => hook.result.current.chooseState(1));
    expect(hook.result.current.choices.map((c) => c.branchName)).toEqual(['Select', 'CHENNAI T NAGAR']);
    // An empty search text filters nothing out and returns the same list as choices.
    expect(hook.result.current.search('').map((c) => c.branchName)).toEqual(['Select', 'CHENNAI T NAGAR']);
    expect(hook.result.current.branchText).toBe('Select');
    // "Select" is shown at the start without an error; the error appears once "Select" has
    // actually been chosen, as a later test shows.
    expect(hook.result.current.branchError).toBeUndefined();
  });

  // A bad status gives the bare word "Error", while a failed fetch or an answer of the wrong shape
  // adds the reason after a colon.
  it.each<[string, Reply, string]>([
    ['another status', { status: 500, body: 'down' }, 'Error'],
    ['no connection', 'offline', 'Error:Failed to fetch'],
    [
      'an answer without the branch list',
      { body: { StateDetails: [] } },
      'Error:"BranchDetails" must be a list, got nothing',
    ],
  ])('on %s says so, ends the waiting and lists no state', async (_name, reply, toast) => {
    // The argument replaces the default replies, so the directory request gets this failure and no
    // branch data.
    crm({ [BRANCH_DIRECTORY_PATH]: reply });
    const hook = renderHook(() => useBranchLocator({ mode: 'LOGIN' }));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(currentToast()).toBe(toast);
    expect(hook.result.current.states).toEqual([]);
  });
});

describe('a chosen branch', () => {
  it('hides what was shown at once, then shows the card and the marker of the answer', async () => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    // The request carries the branch's code, K001, and not the name that was chosen.
    expect(requests.at(-1)).toBe(`${BRANCH_ADDRESS_PATH}?brCodeVal=K001`);
    // The answer is still parked, so this is the state in between: card, marker and map are
    // already cleared while the hook is loading.
    expect(hook.result.current).toMatchObject({ loading: true, card: null, pin: null, mapShown: false });
    expect(hook.result.current.branchBusy).toBe(true);
    await answerNext({ body: addressOf('Korvane Towers') });
    // The texts "10.5276" and "76.2144" have become numbers in the position, and the marker
    // repeats the card's address and phone.
    expect(hook.result.current).toMatchObject({
      loading: false,
      mapShown: true,
      branchText: 'THRISSUR MAIN',
      branchBusy: false,
      card: { address: 'Korvane Towers,Round South,Thrissur', phone: '0487 2420000' },
      pin: {
        position: { lat: 10.5276, lng: 76.2144 },
        address: 'Korvane Towers,Round South,Thrissur',
        phone: '0487 2420000',
      },
    });
  });

  it('keeps the branch and its card when another state is chosen', async () => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    await answerNext({ body: addressOf('Korvane Towers') });
    // Index 1 is Tamil Nadu, to which the shown branch does not belong. Changing the state renews
    // the choices but leaves the result on screen.
    act(() => hook.result.current.chooseState(1));
    expect(hook.result.current.branchText).toBe('THRISSUR MAIN');
    expect(hook.result.current.card?.address).toBe('Korvane Towers,Round South,Thrissur');
  });

  // All four failures start from a branch already on screen. That makes the null card meaningful:
  // it shows that the earlier branch was removed, not that nothing had been loaded yet.
  it.each<[string, Reply, string]>([
    ['another status', { status: 500, body: 'down' }, 'Error'],
    ['no connection', 'offline', 'Error:Failed to fetch'],
    ['an answer that is no object', { body: '[]' }, 'Error:Expected a JSON object, got a list'],
    [
      'a position that is no number',
      { body: addressOf('Second', 'north') },
      'Error:"lat" must be a decimal number, got north',
    ],
  ])('that fails by %s never shows the branch before, and says so', async (_name, reply, toast) => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    await answerNext({ body: addressOf('Korvane Towers') });
    await choose(hook, 'KOZHIKODE TOWN');
    await answerNext(reply);
    expect(hook.result.current).toMatchObject({ loading: false, card: null, pin: null, mapShown: false });
    expect(currentToast()).toBe(toast);
    // The field is free for the next choice.
    await choose(hook, 'THRISSUR MAIN');
    // One waiting request proves that the failure released the busy state; a choice made while
    // busy would have sent nothing.
    expect(pending).toHaveLength(1);
  });

  it('takes no other choice while its answer is out, so no older answer can land last', async () => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    await choose(hook, 'KOZHIKODE TOWN');
    // The second choice neither sends a request nor changes the text, so the single answer that
    // arrives belongs to the branch being shown.
    expect(pending.map((p) => p.url)).toEqual([`${BRANCH_ADDRESS_PATH}?brCodeVal=K001`]);
    expect(hook.result.current.branchText).toBe('THRISSUR MAIN');
    await answerNext({ body: addressOf('Korvane Towers') });
    expect(hook.result.current.card?.address).toMatch(/^Korvane Towers/);
  });

  it('puts the marker at the last position, within the map', async () => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    // The spread keeps the address, and the LocationDetails written after it replace the single
    // position with two.
    const answer = {
      ...addressOf('Korvane Towers'),
      LocationDetails: [
        { lng: '1', lat: '2' },
        { lng: '190', lat: '95' },
      ],
    };
    await answerNext({ body: answer });
    // The first position is ignored. In the last one, latitude 95 is limited to 90, while
    // longitude 190 wraps round the globe: 190 - 360 = -170.
    expect(hook.result.current.pin?.position).toEqual({ lat: 90, lng: -170 });
  });

  it('shows neither card nor marker for an empty answer, and "Select" asks for the code "NA"', async () => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'Select');
    // "Select" is an entry like the others and does send a request, with NA in place of a branch
    // code.
    expect(requests.at(-1)).toBe(`${BRANCH_ADDRESS_PATH}?brCodeVal=NA`);
    await answerNext({ body: { AddressDetails: [], LocationDetails: [] } });
    expect(hook.result.current).toMatchObject({ loading: false, card: null, pin: null, mapShown: false });
    expect(hook.result.current.branchText).toBe('Select');
    // The trailing space is part of the message, and toBe would fail without it.
    expect(hook.result.current.branchError).toBe('Field is required ');
  });

  it('applies nothing once the screen is gone', async () => {
    crm();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    hook.unmount();
    // On a mounted screen a status of 500 raises the toast "Error". No toast here shows that the
    // late answer was dropped.
    await answerNext({ status: 500 });
    expect(currentToast()).toBeNull();
  });
});

describe('the maps service', () => {
  it('opens the branch position (not the map target) in the public maps search', async () => {
    crm();
    // A new phone replaces the one from beforeEach, because the test needs a reference to it to
    // read its handoffs.
    const device = freshPhone();
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    await answerNext({ body: addressOf('Korvane Towers', '10', '76.2144') });
    act(() => hook.result.current.openMap());
    await waitFor(() => expect(device.handoffs).toHaveLength(1));
    // Latitude comes first. The whole number 10 is written with a decimal, as 10.0, while 76.2144
    // stays as it is.
    expect(device.handoffs[0]).toEqual({ kind: 'url', url: '/maps/search/?api=1&query=10.0,76.2144' });
  });

  it('shows nothing when no application can open it', async () => {
    crm();
    const device = freshPhone({ device: { canOpenLinks: false } });
    const hook = await openWithKerala();
    await choose(hook, 'THRISSUR MAIN');
    await answerNext({ body: addressOf('Korvane Towers') });
    act(() => hook.result.current.openMap());
    // Gives promise callbacks already queued a turn to run before the test looks for a handoff or
    // a toast.
    await Promise.resolve();
    expect(device.handoffs).toEqual([]);
    expect(currentToast()).toBeNull();
  });
});
