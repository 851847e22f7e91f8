// The general details form's state and actions: the progress flag, the prefill at opening, the
// PIN-code lookups, the checks of Save and the CRM registration with its outcome.
import { format, isValid, parse } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchAt, PIN_CODE_LENGTH } from '../model/pin-branches';
import { type CrmsOutcome, type CrmsRegistration, saveCrmsRegister } from '../net/crms-register';
import { HttpStatusError } from '../net/errors';
import { fetchPinBranches, fetchPinDetails } from '../net/pin-code-api';
import { rewriteStoredCustomer } from '../store/customer-record';
import { checksp } from '../store/kyc-progress';
import { useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { useValue } from '../store/value-store';
import { showCommonAlert } from '../widgets/common-alert';
import { useControlNames } from '../widgets/control-names';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import { readOutcome } from './crm-outcome';
import {
  emailToSend,
  FIELD_ORDER,
  type FieldErrors,
  fieldErrors,
  firstFailedCheck,
  type GeneralField,
} from './general-checks';
import {
  fetchProfession,
  generalDetails,
  type GeneralDetailsValues,
  getProfessionRows,
} from './general-details-values';

export const PROFESSION_LOAD_FAILURE = 'Error in loading profession details';
export const PIN_DETAILS_FAILURE = 'Please enter valid pincode.';
export const PIN_BRANCHES_FAILURE = 'Error: PINCODE Details fetch error/Invalid Pincode';
export const CRMS_SAVE_FAILURE = 'Error in CRMS save';

type Changes = Partial<GeneralDetailsValues>;
const change = (changes: Changes) => generalDetails.update(changes);

/** "yyyy-MM-dd" (the first ten characters) as "dd/MM/yyyy"; a text that is no date throws. */
export function dobToSend(dob: string): string {
  const date = parse(dob.slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
  if (!isValid(date)) throw new RangeError(`No date: ${dob}`);
  return format(date, 'dd/MM/yyyy');
}

/** The registration as the form's values hold it. */
export function registrationOf(v: GeneralDetailsValues, professionCode: string): CrmsRegistration {
  return {
    firstName: v.firstName,
    lastName: v.lastName,
    gender: v.gender,
    fatherFirstName: v.fatherFirstName,
    fatherLastName: v.fatherLastName,
    motherFirstName: v.motherFirstName,
    motherLastName: v.motherLastName,
    street: v.street,
    place: v.place,
    district: v.district,
    state: v.state,
    dob: dobToSend(v.dob),
    pinCode: v.pin,
    professionCode,
    email: emailToSend(v.email),
    mobileNo: v.mobileNo,
    maritalStatus: v.maritalStatus,
    remarks: v.remarks,
  };
}

/**
 * After a registration that gave a customer code: the stored record, the progress flag, the Save
 * switch and the signed-in customer, in this order. A step that fails leaves the later ones undone.
 */
export async function updateSPCustCode(code: string, v: GeneralDetailsValues): Promise<void> {
  if ((await Utility.getCRMSDataFromPreferences()) === 'NA') throw new Error('No stored customer record');
  const fullName = `${v.firstName} ${v.lastName}`;
  await rewriteStoredCustomer({
    custName: fullName,
    firstName: v.firstName,
    lastName: v.lastName,
    custCode: code,
    crmsFlag: 'Y',
    pctFlag: 'N',
    pincode: v.pin,
    email: v.email,
    addBranch: v.selectedBranchName,
    addBranchCode: v.selectedBranchCode,
  });
  await Utility.saveKycProgress('GN');
  change({ status: false });
  UserRepository.update({
    custCode: code,
    email: v.email,
    branchCode: v.selectedBranchCode,
    crmsFlag: 'Y',
    pctFlag: 'N',
    firstName: v.firstName,
    lastName: v.lastName,
    fullName,
  });
}

/**
 * What a registration's answer changes, applied as soon as it arrives (the customer may have left
 * the form by then): the form's record of it and, with a customer code, the stored customer. Only
 * while `mobile`, the customer who tapped Save, is still the one signed in. `registered`: the
 * answer held a code; `stored`: the stored record took it.
 */
async function applyRegistration(
  outcome: CrmsOutcome,
  v: GeneralDetailsValues,
  mobile: string,
): Promise<{ mine: boolean; registered: boolean; stored: boolean }> {
  if ((await Utility.getMobileFromPreferences()) !== mobile) {
    return { mine: false, registered: false, stored: false };
  }
  const { code, message } = outcomeParts(outcome);
  change({ crmsRegcustCode: code, crmsRegmessage: message, md5String: outcome.md5String });
  // A customer code means the CRM registered the customer, whatever words come with it.
  if (outcome.custCode === '#') return { mine: true, registered: false, stored: false };
  try {
    await updateSPCustCode(code, v);
    return { mine: true, registered: true, stored: true };
  } catch {
    // The CRM holds the customer all the same: the customer is told so, and the later steps wait.
    return { mine: true, registered: true, stored: false };
  }
}

/** The registration's outcome text as the form reads it. */
function outcomeParts(outcome: CrmsOutcome): { code: string; message: string } {
  return readOutcome(`${outcome.custCode}:${outcome.message}`);
}

export function useGeneralDetails() {
  const { t } = useTranslation();
  const values = useValue(generalDetails);
  const [flag, setFlag] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [professionRows, setProfessionRows] = useState(getProfessionRows);
  const stillShown = useStillInStack();
  const request = useScreenRequest();
  const formRef = useRef<HTMLFormElement>(null);
  const names = useControlNames();
  // Only a form opened while Save is usable watches its PIN field.
  const [watching] = useState(() => generalDetails.get().status);
  // The PIN code whose lookups may still apply; an answer for an older one is dropped.
  const currentPin = useRef(generalDetails.get().pin);

  const focus = useCallback(
    (field: GeneralField | null) => {
      if (field) formRef.current?.querySelector<HTMLElement>(`[name="${names(field)}"]`)?.focus();
    },
    [names],
  );

  const lookUp = useCallback(
    (pin: string) => {
      const current = () => stillShown() && currentPin.current === pin;
      fetchPinDetails(pin).then(
        (details) => {
          if (current()) change({ state: details.stateName ?? '', district: details.districtName ?? '' });
        },
        () => {
          if (current()) showToast(PIN_DETAILS_FAILURE);
        },
      );
      fetchPinBranches(pin).then(
        (branches) => {
          if (current()) change({ branchList: branches });
        },
        (error: unknown) => {
          // Another status leaves the list as it is, without a word.
          if (current() && !(error instanceof HttpStatusError)) showToast(PIN_BRANCHES_FAILURE);
        },
      );
    },
    [stillShown],
  );

  const changePin = useCallback(
    (pin: string) => {
      const previous = currentPin.current;
      currentPin.current = pin;
      const changes: Changes = { pin };
      if (watching && pin !== previous) {
        // What was looked up for the old PIN code no longer applies, nor the branch picked from it.
        Object.assign(changes, {
          state: '',
          district: '',
          branchList: null,
          branch: '0',
          selectedBranchName: null,
          selectedBranchCode: null,
        });
      }
      if (watching && pin.length !== PIN_CODE_LENGTH) Object.assign(changes, { state: '', branch: '0' });
      change(changes);
      if (watching && pin.length === PIN_CODE_LENGTH) lookUp(pin);
    },
    [watching, lookUp],
  );

  // The flag, drawn every time the form is built.
  useEffect(() => {
    void checksp().then((read) => {
      if (!stillShown()) return;
      if (read !== 'N') change({ status: false });
      setFlag(read);
    });
  }, [stillShown]);

  // Opening: the professions (while Save is usable), then the prefill.
  useEffect(() => {
    if (watching) {
      fetchProfession().then(
        (rows) => {
          if (stillShown()) setProfessionRows(rows);
        },
        () => {
          if (stillShown()) showToast(PROFESSION_LOAD_FAILURE);
        },
      );
    }
    const user = UserRepository.instance;
    const firstName = user.firstName ? user.firstName : (user.fullName ?? '');
    const gender = user.gender === 'M' || user.gender === 'F' ? user.gender : undefined;
    change({ firstName: firstName.toUpperCase(), gender });
    void (async () => {
      const mobileNo = await Utility.getMobileFromPreferences();
      const pin = await Utility.getPincode();
      if (!stillShown()) return;
      change({ mobileNo });
      changePin(pin);
    })();
  }, [watching, stillShown, changePin]);

  const chooseBranch = useCallback((id: string) => {
    const chosen = branchAt(generalDetails.get().branchList, id);
    change({
      branch: id,
      selectedBranchName: chosen?.branchName ?? null,
      selectedBranchCode: chosen?.branchCode ?? null,
    });
  }, []);

  function register(v: GeneralDetailsValues, professionCode: string): Promise<void> {
    const alreadyTexts = {
      alreadyEmail: t('already_email_existing'),
      alreadyMobile: t('already_mobile_existing'),
    };
    return request.run(
      async () => {
        const mobile = await Utility.getMobileFromPreferences();
        const outcome = await saveCrmsRegister(registrationOf(v, professionCode), alreadyTexts);
        return { ...outcomeParts(outcome), ...(await applyRegistration(outcome, v, mobile)) };
      },
      {
        failures: { other: CRMS_SAVE_FAILURE },
        onSuccess: ({ code, message, mine, registered, stored }) => {
          if (!mine) return;
          if (!registered) {
            showCommonAlert('Error', message);
            return;
          }
          if (stored && stillShown()) setFlag('GN');
          showCommonAlert('Success', `${t('crms_registered')}[${code}]`);
        },
        onFailure: (message) => showToast(message),
      },
    );
  }

  function save(): void {
    const v = generalDetails.get();
    if (!v.status || request.busy) return;
    const profession = professionRows[v.profession];
    const failure = firstFailedCheck(v, profession);
    if (failure) {
      focus(failure.focus);
      // The modal alert holds the focus while it shows; the field gets it back once the alert is gone.
      void showCommonAlert('', t(failure.key)).closed.then(() => {
        setTimeout(() => focus(failure.focus), 0);
      });
      return;
    }
    const shown = fieldErrors(v, profession);
    setErrors(shown);
    const first = FIELD_ORDER.find((field) => shown[field] !== undefined);
    if (first) {
      focus(first);
      return;
    }
    const code = profession?.code ?? '';
    change({ custProf: code });
    void register(generalDetails.get(), code);
  }

  return {
    values,
    /** The progress flag; null until the first reading. */
    flag,
    errors,
    professionRows,
    /** The form's element; the checks find the field to focus in it by name. */
    formRef,
    busy: request.busy,
    change,
    changePin,
    chooseBranch,
    save,
  };
}
