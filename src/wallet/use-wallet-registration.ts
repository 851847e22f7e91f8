// The wallet registration's state and actions: the customer's fixed values, the typed fields and
// their checks, the OTP requests and their limit, and the registration itself.
import { useEffect, useRef, useState } from 'react';

import {
  emailValidator,
  isAadharNumberValid,
  isPassportNumberValid,
  isVoterNumberValid,
  maskString,
} from '../model/validators';
import { push } from '../nav/navigator';
import type { FailureTexts } from '../net/errors';
import { readStoredCustomer } from '../store/customer-record';
import { useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { showCommonAlert } from '../widgets/common-alert';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';
import {
  AADHAAR_INDEX,
  type IdCheck,
  registerWalletCustomer,
  type RegistrationCustomer,
  type RegistrationForm,
  requestRegistrationOtp,
} from './wallet-registration-api';
import { showIdTypePicker, showThankYouDialog, showValidationDialog } from './wallet-registration-dialogs';

/** OTP requests answered "S" after which no more are sent: the first and three more. */
export const MAX_OTP_SENDS = 4;
export const OTP_LENGTH = 6;

const GENERIC_FAILURE = 'Some thing went wrong.Please try again';

/** The check of each ID type's number, by the position of the type; none for "Select Id Type". */
export const ID_CHECKS: ReadonlyArray<IdCheck | null> = [
  null,
  isAadharNumberValid,
  isVoterNumberValid,
  // A driving licence number is checked as a voter id is.
  isVoterNumberValid,
  isPassportNumberValid,
];

/** The outcome of REGISTER's checks: the first failure, or null when the form may be sent. */
export type RegistrationProblem =
  | { kind: 'message'; key: 'accept_tandc_msg' | 'valid_email_msg' | 'select_id_type' | 'validation_id' }
  | { kind: 'otp' };

export function registrationProblem(
  form: RegistrationForm,
  termsAccepted: boolean,
): RegistrationProblem | null {
  if (!termsAccepted) return { kind: 'message', key: 'accept_tandc_msg' };
  if (form.otp.length !== OTP_LENGTH) return { kind: 'otp' };
  if (emailValidator(form.email) !== null) return { kind: 'message', key: 'valid_email_msg' };
  const check = ID_CHECKS[form.idTypeIndex];
  if (!check) return { kind: 'message', key: 'select_id_type' };
  if (form.idNumber === '' || !check(form.idNumber)) return { kind: 'message', key: 'validation_id' };
  return null;
}

/** The customer's values as the screen opens; later changes are not seen. */
function signedInCustomer(): RegistrationCustomer {
  const user = UserRepository.instance;
  return {
    mobile: user.mobile,
    name: user.custName,
    branchCode: user.branchCode,
    gender: user.gender,
    pincode: user.pincode,
    state: user.state,
    district: user.district,
    dob: user.dob,
  };
}

/** A stored Aadhaar number worth showing; "NA" (and nothing at all) means none is known. */
function storedAadhaar(value: string | null): string | null {
  return value === null || value === '' || value === 'NA' ? null : value;
}

export function useWalletRegistration() {
  const { t } = useTranslation();
  const request = useScreenRequest();
  const [customer] = useState(signedInCustomer);
  const [email, setEmail] = useState('');
  const [idTypeIndex, setIdTypeIndexState] = useState(0);
  const [idNumber, setIdNumberState] = useState('');
  const [otp, setOtpState] = useState('');
  const [otpError, setOtpError] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [otpBlockVisible, setOtpBlockVisible] = useState(false);
  const [sending, setSending] = useState<'otp' | 'register' | null>(null);
  // Raised only by "S" answers; with one request at a time the limit holds exactly.
  const otpSendCount = useRef(0);
  // Once the customer chose or typed an ID, the stored record no longer fills it in.
  const idTouched = useRef(false);

  useEffect(() => {
    let active = true;
    void (async () => {
      let stored: string | null;
      try {
        stored = storedAadhaar((await readStoredCustomer())?.adharNo ?? null);
      } catch {
        // An unreadable stored record leaves the opening values.
        return;
      }
      if (!active || stored === null || idTouched.current) return;
      setIdTypeIndexState(AADHAAR_INDEX);
      setIdNumberState(stored);
    })();
    return () => {
      active = false;
    };
  }, []);

  const failures: FailureTexts = {
    network: t('check_connectivity'),
    other: GENERIC_FAILURE,
  };

  function setIdTypeIndex(index: number): void {
    idTouched.current = true;
    setIdTypeIndexState(index);
  }

  function setIdNumber(text: string): void {
    idTouched.current = true;
    setIdNumberState(text);
  }

  function setOtp(text: string): void {
    setOtpState(text);
    setOtpError(false);
  }

  function sendOtp(): void {
    if (request.busy || otpSendCount.current >= MAX_OTP_SENDS) return;
    void request.run(
      () => {
        setSending('otp');
        return requestRegistrationOtp(customer);
      },
      {
        failures,
        onSuccess: (answer) => {
          if (answer.responseFlag !== 'S') {
            showCommonAlert('Error', answer.responseMessage || GENERIC_FAILURE);
            return;
          }
          otpSendCount.current += 1;
          showToast(t('otp_generate_msg'), 2);
          setOtpBlockVisible(true);
        },
        onFailure: (message) => {
          showCommonAlert('Error', message);
        },
      },
    );
  }

  function onGenerateOtp(): void {
    sendOtp();
    setOtpBlockVisible(true);
  }

  function onRegister(): void {
    if (request.busy) return;
    const form: RegistrationForm = { email, idTypeIndex, idNumber, otp };
    const problem = registrationProblem(form, termsAccepted);
    if (problem?.kind === 'otp') {
      setOtpError(true);
      return;
    }
    setOtpError(false);
    if (problem) {
      showValidationDialog(t(problem.key));
      return;
    }
    void request.run(
      () => {
        setSending('register');
        return registerWalletCustomer(customer, form);
      },
      {
        failures,
        onSuccess: (answer) => {
          if (answer.responseFlag === 'S') showThankYouDialog(() => push('walletHome'));
          else showCommonAlert('Error', answer.responseMessage || GENERIC_FAILURE);
        },
        onFailure: (message) => {
          showCommonAlert('Error', message);
        },
      },
    );
  }

  return {
    mobile: customer.mobile ?? '',
    name: customer.name ?? '',
    otpPrompt: `Please type the verification code sent to ${maskString(customer.mobile, 1, 6)}`,
    email,
    setEmail,
    idTypeIndex,
    openIdTypePicker: () => showIdTypePicker(idTypeIndex, setIdTypeIndex),
    idNumber,
    setIdNumber,
    termsAccepted,
    setTermsAccepted,
    otpBlockVisible,
    otp,
    setOtp,
    clearOtp: () => setOtp(''),
    otpError,
    busy: request.busy,
    registering: request.busy && sending === 'register',
    onGenerateOtp,
    onResend: sendOtp,
    onRegister,
  };
}
