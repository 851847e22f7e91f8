/*
 * Follows an e-mail change from "Edit" through typing and "Save", which checks the text, to the
 * question whose "YES" sends it. The profile screen is tested with its own confirm bar, and the
 * field alone with a caller that asks the question itself. `serve` takes the replies and hands
 * back the list in which the tests look for what was sent. The stored record matters at both ends:
 * it gives the field its first text, and it changes only when the CRM has accepted the address.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CustomerData } from '../model/customer-data';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import { currentToast } from '../widgets/toast';
import { EmailField, useEmailChange } from './email-field';
import {
  API,
  apiFlag,
  openProfile,
  phoneWith,
  type Reply,
  serve,
  signedRequest,
  storedRecord,
} from './profile-test-support';

const en = catalogue('en-US');

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const emailField = () => screen.getByRole('textbox', { name: en.email_text });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The argument sets just the text to wait for and stores nothing; a different address must be put
 * on the phone with `phoneWith` first. The wait matters because the field is filled after the
 * screen opens.
 */
async function openAndEdit(record: Record<string, string | null> = {}): Promise<void> {
  openProfile();
  await waitFor(() => expect(emailField()).toHaveValue(record.email ?? 'ravi.kumar@example.in'));
  expect(emailField()).toHaveAttribute('readonly');
  await userEvent.click(button('Edit'));
  expect(emailField()).not.toHaveAttribute('readonly');
}

async function typeAndSave(text: string): Promise<void> {
  await userEvent.clear(emailField());
  // The empty case rests on the clearing alone, as there is nothing to type.
  if (text !== '') await userEvent.type(emailField(), text);
  await userEvent.click(button('Save'));
}

/**
 * Replies to the e-mail save and returns undefined for any other request, which leaves that one to
 * `serve`.
 */
const emailAnswers = (reply: Reply) => (path: string, txnType: string | null) =>
  path === API && txnType === 'CRMS_EMAILID_SAVE' ? reply : undefined;

describe('e-mail change on the profile screen', () => {
  // A null error means that the text passes and the question appears. So an address without a dot
  // after the "@" is accepted, while a space, a digit at the end or the unchanged address is
  // refused.
  it.each([
    ['', 'Email can not be empty'],
    ['ravi.kumar@example', null],
    ['ravi kumar@example.in', 'Invalid Email Address'],
    ['ravi@example.in1', 'Invalid Email Address'],
    ['ravi.kumar@example.in', 'Edit the email before save'],
  ])('"Save" of %j gives %j, and sends nothing', async (text, error) => {
    phoneWith();
    const sent = serve(() => undefined);
    await openAndEdit();
    await typeAndSave(text);
    if (error === null) {
      expect(screen.queryByText(/^Email can not|^Invalid Email|^Edit the email/)).toBeNull();
      expect(screen.getByText(/Do you want to change your email address\?/)).toBeVisible();
    } else {
      expect(screen.getByText(error)).toBeVisible();
      expect(emailField()).toHaveAttribute('aria-invalid', 'true');
      expect(screen.queryByText(/Do you want to change your email address\?/)).toBeNull();
    }
    // Holds for the accepted address too: "Save" merely raises the question, and sending waits for
    // "YES".
    expect(sent).toEqual([]);
  });

  it('"NO" hides the question and keeps the typed address editable', async () => {
    phoneWith();
    const sent = serve(() => undefined);
    await openAndEdit();
    await typeAndSave('ravi.new@example.in');
    await userEvent.click(button('NO'));
    expect(screen.queryByText(/Do you want to change your email address\?/)).toBeNull();
    expect(emailField()).toHaveValue('ravi.new@example.in');
    expect(emailField()).not.toHaveAttribute('readonly');
    expect(sent).toEqual([]);
  });

  it('"YES" sends the address as typed; once the CRM has it, the field locks and the record holds it', async () => {
    phoneWith();
    // A promise runs its executor at once, so `release` is the real resolver as soon as the reply
    // is built. Until the test calls it the request stays out, and the sending state can be
    // examined.
    let release: (response: Response) => void = () => undefined;
    const sent = serve(emailAnswers(new Promise<Response>((resolve) => (release = resolve))));
    await openAndEdit();
    const before = storedRecord();
    // The capitals and the plus sign are there to show that the address is sent and stored without
    // being normalised.
    await typeAndSave('Ravi.New+1@example.in');
    await userEvent.click(button('YES'));
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Saving e-mail' })).toBeVisible());
    expect(button('Save')).toBeDisabled();
    expect(emailField()).toHaveAttribute('readonly');
    // The async `act` lets the promise steps after the answer run and their state changes render
    // before the test goes on.
    await act(async () => release(new Response(JSON.stringify(apiFlag('S').body))));
    await waitFor(() => expect(button('Edit')).toBeEnabled());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(emailField()).toHaveValue('Ravi.New+1@example.in');
    expect(sent).toHaveLength(1);
    expect(signedRequest(sent[0])).toMatchObject({
      cust_code: 'C100001',
      crmsEmailDetails: [{ childkey: '1', primaryFlag: 'Y', email: 'Ravi.New+1@example.in' }],
    });
    // Comparing with the earlier copy shows that the save touched no other member of the record.
    expect(storedRecord()).toEqual({ ...before, email: 'Ravi.New+1@example.in' });
    expect(currentToast()).toBeNull();

    // The new address is now the stored one.
    await userEvent.click(button('Edit'));
    await userEvent.click(button('Save'));
    expect(screen.getByText('Edit the email before save')).toBeVisible();
  });

  // The reply with status 500 carries the accepting flag "S" in its body, so the case passes only
  // if the status is heeded as well as the flag.
  it.each<[string, Reply]>([
    ['a flag other than "S"', apiFlag('F')],
    ['another status', { status: 500, body: apiFlag('S').body }],
    ['an answer that is no JSON', { body: 'Service Unavailable' }],
    ['no answer', 'offline'],
  ])('%s says so and shows the stored address again, locked', async (_name, reply) => {
    phoneWith();
    serve(emailAnswers(reply));
    await openAndEdit();
    const before = storedRecord();
    await typeAndSave('ravi.new@example.in');
    await userEvent.click(button('YES'));
    await waitFor(() => expect(currentToast()).toBe(en.email_change_failed));
    expect(emailField()).toHaveValue('ravi.kumar@example.in');
    expect(emailField()).toHaveAttribute('readonly');
    expect(button('Edit')).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The typed address must not reach the record, since the CRM never confirmed it.
    expect(storedRecord()).toEqual(before);
  });

  it.each([
    ['#', 'NA'],
    ['  ', 'NA'],
    ['NA', 'NA'],
  ])('a stored address %j shows %j', async (email, shown) => {
    phoneWith({ email });
    serve(() => undefined);
    openProfile();
    await waitFor(() => expect(emailField()).toHaveValue(shown));
  });
});

describe('e-mail field on a screen with its own bar', () => {
  it('asks through the screen, which then sends it for its own customer code', async () => {
    freshPhone();
    const sent = serve(emailAnswers(apiFlag('S')));
    const asked = vi.fn();
    // The record's customer code differs from the C100009 given to the hook, so the request shows
    // which of the two is used.
    const record = new CustomerData('RAVI', { custCode: 'C100001', email: '#', crmsFlag: 'N' });
    function StandIn() {
      const change = useEmailChange({
        record,
        custCode: 'C100009',
        // The caller decides how a stored address reads at the start; here "#" becomes "NA".
        openingText: (email) => (email === null || email === '#' ? 'NA' : email),
        askConfirmation: asked,
      });
      return (
        <>
          <EmailField change={change} withButton />
          <button type="button" onClick={change.confirm}>
            bar YES
          </button>
        </>
      );
    }
    render(<StandIn />);
    expect(emailField()).toHaveValue('NA');
    await userEvent.click(button('Edit'));
    await typeAndSave('ravi@example.in');
    expect(asked).toHaveBeenCalledOnce();
    expect(screen.queryByText(/Do you want to change your email address\?/)).toBeNull();
    fireEvent.click(button('bar YES'));
    // The button reads "Edit" and is enabled again only after the save has ended, so the request
    // is certain to be in the list.
    await waitFor(() => expect(button('Edit')).toBeEnabled());
    expect(signedRequest(sent[0])).toMatchObject({ cust_code: 'C100009' });
  });
});
