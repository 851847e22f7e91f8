// The general details form, the first tab of the KYC registration screen: a customer of the app's
// own base registers in the CRM; the checks of Save, the PIN-code lookups and the refusals.
import { CRMS_REGISTER_PATH, REGISTRATION_KEYS } from '../../../sandbox/crms-register';
import { PIN_DETAILS_PATH } from '../../../sandbox/pin-codes';
import { expect, storedPreference, storedRecord, test } from '../fixtures';
import { ANITHA_DETAILS, KycRegistrationPage } from '../pages/kyc-registration-page';

const ANITHA = '9876500001';

test.describe('general details form', () => {
  test('9876500001 registers with PIN 682001 and gets a customer code', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(ANITHA);
    const kyc = await KycRegistrationPage.open(page);
    await expect(kyc.field('Mobile Number')).toHaveValue(ANITHA);
    // The field starts with the placeholder "#" and not empty, so typing a PIN code has to replace
    // it.
    await expect(kyc.field('PIN Code')).toHaveValue('#');
    await expect(kyc.screen.getByRole('radio', { name: 'Female', exact: true })).toBeChecked();
    // Later keys win over the spread ones. The double quotes in the street check that the app
    // escapes them when it builds the signed JSON text.
    await kyc.fill({ ...ANITHA_DETAILS, street: 'Flat "4B", MG ROAD', remarks: 'Call after 5' });
    // The state is not typed: the PIN-code lookup fills it in. Save refuses the form while the
    // lookup has found no state, so its answer is awaited first.
    await expect(kyc.field('State')).toHaveValue('KERALA');
    await kyc.save.click();

    const success = kyc.alert('You are registered successfully. Your customer code is [C300001]');
    await expect(success).toBeVisible();
    await kyc.closeAlert('[C300001]');
    // Save stays off once the customer has a code, which prevents a second registration from the
    // same form.
    await expect(kyc.save).toBeDisabled();

    const [sent, ...more] = await sandbox.journal(CRMS_REGISTER_PATH);
    expect(more).toHaveLength(0);
    expect(sent?.signed?.signatureValid).toBe(true);
    // toEqual ignores the order of an object's keys, so the order is checked apart, as a list,
    // against REGISTRATION_KEYS.
    expect(Object.keys(sent?.signed?.request ?? {})).toEqual([...REGISTRATION_KEYS]);
    // Shows how the form's values are rewritten on the way out: the empty e-mail becomes "#", the
    // unused second address line "NA", and the remark "Call after 5" gets the prefix
    // "CUST:MOBAPP:". The time differs on each run, so just its type is compared.
    expect(sent?.signed?.request).toEqual({
      firstName: 'ANITHA',
      lastName: 'NAIR',
      gender: 'F',
      nationality: 'IN',
      fathersName: 'GOPALA NAIR',
      mothersName: 'SUMATHI AMMA',
      addFir: 'Flat "4B", MG ROAD',
      addSec: 'NA',
      place: 'ERNAKULAM',
      district: 'ERNAKULAM',
      state: 'KERALA',
      dob: '07/05/1990',
      pinCode: '682001',
      riskCategory: 'M',
      custProf: '111',
      email: '#',
      mobileNo: ANITHA,
      maritalStatus: 'UM',
      addUser: 'KL94',
      addBranch: 'KL94',
      remarks: 'CUST:MOBAPP:Call after 5',
      callFrom: 'MOBAPP',
      custSegment: 'RTBS',
      otp: '0',
      timeSec: expect.any(Number),
    });
    // Compares the raw text that was signed, because the run of blanks before the comma disappears
    // once the JSON is parsed. Changing this spacing in the app changes the text under the
    // signature.
    expect(sent?.signed?.requestString).toContain('"fathersName": "GOPALA NAIR"       ,"mothersName"');

    expect(await storedPreference(page, 'globalCustcodegenflag')).toBe('GN');
    // Checks the listed members and ignores the rest of the record. The "#" sent for the e-mail is
    // not what is kept: the phone stores an empty string.
    expect(await storedRecord(page)).toMatchObject({
      custCode: 'C300001',
      crmsFlag: 'Y',
      pctFlag: 'N',
      custName: 'ANITHA NAIR',
      addBranchCode: 'K155',
      email: '',
    });
    // The identity tab now offers its form.
    await kyc.tab('KYC Details').click();
    await expect(kyc.screen.getByText('Please fill the general details first')).toHaveCount(0);
  });

  // The cases share one signed-in page and one form, and the single journal check at the end
  // covers all of them.
  test('bad inputs give their messages and send nothing', async ({ page, sandbox, openSignedIn }) => {
    await openSignedIn(ANITHA);
    const kyc = await KycRegistrationPage.open(page);
    await kyc.fill(ANITHA_DETAILS);

    // Each spoil is a function because it must run inside its own step, on a form that is valid
    // again. A case without focus makes no claim about where the cursor goes.
    const cases: Array<{ name: string; spoil: () => Promise<void>; message: string; focus?: string }> = [
      {
        name: 'a one-letter first and last name',
        // A and N make two letters together, one short of the three that the message asks for.
        spoil: () => kyc.fill({ firstName: 'A', lastName: 'N' }),
        message: 'Name should have at least 3 letters',
        focus: 'First Name',
      },
      {
        name: 'no last name',
        spoil: () => kyc.fill({ lastName: '' }),
        message: 'Please enter last name',
        focus: 'Last Name',
      },
      {
        name: 'a blank street',
        // Three blanks must count as an empty street, not as a text of three characters.
        spoil: () => kyc.fill({ street: '   ' }),
        message: 'Please enter street / landmark',
        focus: 'Street',
      },
      {
        name: 'no PIN code',
        spoil: () => kyc.typePin(''),
        message: 'Please enter PIN code',
        focus: 'PIN Code',
      },
      {
        name: 'a PIN code of five digits',
        spoil: () => kyc.typePin('68200'),
        message: 'Please enter a valid PIN code',
        focus: 'PIN Code',
      },
      {
        name: 'a PIN code of all zeros',
        spoil: () => kyc.typePin('000000', false),
        message: 'Please enter a valid PIN code',
        focus: 'PIN Code',
      },
      {
        name: 'no branch picked',
        // Picking the placeholder option takes the branch away again. selectOption resolves to the
        // chosen values, and void drops them to fit the Promise<void> of spoil.
        spoil: async () =>
          void (await kyc.select('Preferred Branch').selectOption({ label: 'Select Branch' })),
        message: 'Please select your preferred branch',
      },
      {
        name: "a short father's name",
        spoil: () => kyc.fill({ fatherFirstName: 'G', fatherLastName: 'N' }),
        message: 'Name should have at least 3 letters',
        focus: "Father's First Name",
      },
      {
        name: "no mother's last name",
        spoil: () => kyc.fill({ motherLastName: '' }),
        message: "Please enter mother's last name",
        focus: "Mother's Last Name",
      },
      {
        name: 'no profession',
        spoil: () => kyc.fill({ profession: 'Select' }),
        message: 'Please select a valid profession',
      },
      {
        name: 'a profession heading',
        // This entry of the list is a group heading that can be picked, and it brings another
        // message than the "Select" entry does.
        spoil: () => kyc.fill({ profession: 'SALARIED' }),
        message: 'Please select profession',
      },
      {
        name: 'an e-mail without a dot in its domain',
        // The address has a name, an @ and a domain, so the missing dot is the one thing left to
        // refuse.
        spoil: () => kyc.fill({ email: 'anitha@localhost' }),
        message: 'Please enter a valid e-mail address',
        focus: 'E-mail',
      },
    ];
    for (const { name, spoil, message, focus } of cases) {
      await test.step(name, async () => {
        await spoil();
        await kyc.save.click();
        await expect(kyc.alert(message)).toBeVisible();
        // The alert is closed before the focus is checked, because the cursor belongs in the
        // faulty field once the customer has dismissed the message.
        await kyc.closeAlert(message);
        if (focus) await expect(kyc.field(focus)).toBeFocused();
        // Restores the whole valid set, so that the next case fails for its own reason and not for
        // the one before.
        await kyc.fill(ANITHA_DETAILS);
      });
    }
    expect(await sandbox.journal(CRMS_REGISTER_PATH)).toHaveLength(0);
  });

  test('names take letters and blanks only, the PIN code six digits', async ({ page, openSignedIn }) => {
    await openSignedIn(ANITHA);
    const kyc = await KycRegistrationPage.open(page);
    await kyc.field('First Name').fill('');
    // Typed key by key to exercise the filter: the digit 1 and the hyphen drop out of "An1ta-K",
    // which leaves "AntaK".
    await kyc.field('First Name').pressSequentially('An1ta-K');
    await expect(kyc.field('First Name')).toHaveValue('AntaK');
    await kyc.field('PIN Code').fill('');
    // The letter and the blank drop out, giving 68200199, and the field keeps the first six
    // digits, 682001.
    await kyc.field('PIN Code').pressSequentially('68a20 0199');
    await expect(kyc.field('PIN Code')).toHaveValue('682001');
  });

  // A null script leaves the answer to the sandbox, which does not know 999999. The second case
  // uses a PIN code that is valid elsewhere in these tests, so the failed lookup alone is to
  // blame.
  const pinFailures = [
    { name: 'an unknown PIN code', pin: '999999', script: null },
    { name: 'a failed state lookup', pin: '682001', script: { status: 500, body: 'error' } },
  ];
  for (const { name, pin, script } of pinFailures) {
    test(`${name} says "Please enter valid pincode." and Save stops at the PIN code`, async ({
      page,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn(ANITHA);
      const kyc = await KycRegistrationPage.open(page);
      // Leaves the PIN code and the branch out at first, so that no lookup of the valid PIN code
      // can use up the scripted answer before the code under test is typed.
      await kyc.fill({ ...ANITHA_DETAILS, pin: '', branch: undefined });
      if (script) await sandbox.script(PIN_DETAILS_PATH, script);
      await kyc.typePin(pin, false);
      await expect(page.getByRole('status')).toHaveText('Please enter valid pincode.');
      await expect(kyc.field('State')).toHaveValue('');
      await kyc.save.click();
      // 682001 has the right six digits, yet Save refuses it too: without a state from the lookup
      // the PIN code counts as invalid.
      await expect(kyc.alert('Please enter a valid PIN code')).toBeVisible();
      expect(await sandbox.journal(CRMS_REGISTER_PATH)).toHaveLength(0);
    });
  }

  // The first refusal is the sandbox's own, since the address belongs to another customer; the
  // second is scripted.
  const refusals = [
    {
      name: "another customer's e-mail",
      email: 'ravi.kumar@example.in',
      script: null,
      shown: 'A customer with this e-mail ID is already registered',
    },
    { name: 'status 500', email: '', script: { status: 500, body: 'Internal error' }, shown: 'ERROR' },
  ];
  for (const { name, email, script, shown } of refusals) {
    test(`${name} gives the error alert "${shown}" and leaves Save usable`, async ({
      page,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn(ANITHA);
      const kyc = await KycRegistrationPage.open(page);
      await kyc.fill({ ...ANITHA_DETAILS, email });
      if (script) await sandbox.script(CRMS_REGISTER_PATH, script);
      await kyc.save.click();
      const alert = page.getByRole('alertdialog').filter({ hasText: shown });
      await expect(alert.getByRole('heading')).toHaveText('error');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(kyc.save).toBeEnabled();
      // A refused registration must not leave the "GN" mark that a successful one stores.
      expect(await storedPreference(page, 'globalCustcodegenflag')).toBeNull();
    });
  }

  test('a lost connection says "Error in CRMS save" with no alert', async ({ page, openSignedIn }) => {
    await openSignedIn(ANITHA);
    const kyc = await KycRegistrationPage.open(page);
    await kyc.fill(ANITHA_DETAILS);
    await page.route(`**${CRMS_REGISTER_PATH}`, (route) => route.abort('connectionreset'));
    await kyc.save.click();
    // Waiting for this message first gives the next check its force: a count of zero alerts would
    // also hold before the request had failed.
    await expect(page.getByRole('status')).toHaveText('Error in CRMS save');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(kyc.save).toBeEnabled();
    expect(await storedPreference(page, 'globalCustcodegenflag')).toBeNull();
  });
});
