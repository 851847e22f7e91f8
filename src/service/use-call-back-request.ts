// The call-back screen's state and actions: the customer's details read at start, the mode's
// fields and checks, the confirmation, and the one "CALL_BACK" request with its outcome.
import { useEffect, useState } from 'react';

import { isMobileNumberValid } from '../model/validators';
import { push } from '../nav/navigator';
import type { FailureTexts } from '../net/errors';
import { useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import {
  applyOnlineAddress,
  callBackRecord,
  CallBackRefused,
  type FeedbackType,
  loansPincode,
  loansQuery,
  sendCallBack,
  serviceOf,
} from './call-back-api';
import { showMessageDialog, showProgressDialog } from './call-back-dialogs';

export interface CallBackRequestProps {
  mode: string;
  title: string;
}

/**
 * Shown for a failure that brings no usable reason of its own.
 */
export const CALL_BACK_FAILURE = 'Error in callback  request.';
const LONG_TOAST_SECONDS = 2;

/**
 * A refusal with an empty message falls back to the general failure text, as other errors do, so a
 * refusal without a reason still tells the customer something.
 */
const FAILURES: FailureTexts = {
  // A refusal says why in the CRM's own words.
  other: (error) =>
    error instanceof CallBackRefused && error.message !== '' ? error.message : CALL_BACK_FAILURE,
};

/** What each mode shows besides the name, mobile and remarks fields. */
export function modeLayout(mode: string) {
  // FEEDBACK gives services and feedbackRadios true with the feed_grievance label; LOAN gives only
  // loan true, with callback_requirement. A mode not named here gets no extras and the
  // callback_requirement label.
  return {
    services: mode === 'CALLBACK' || mode === 'FEEDBACK',
    feedbackRadios: mode === 'FEEDBACK',
    remarksLabel: mode === 'FEEDBACK' ? 'feed_grievance' : 'callback_requirement',
    loan: mode === 'LOAN',
  };
}

export function useCallBackRequest({ mode }: CallBackRequestProps) {
  const { t } = useTranslation();
  const request = useScreenRequest({ loading: showProgressDialog });
  const stillShown = useStillInStack();

  const [serviceId, setServiceId] = useState('0');
  const [feedbackType, setFeedbackType] = useState<FeedbackType>('Feedback');
  const [remarks, setRemarks] = useState('');
  // Empty until the start step has read the customer.
  const [customer, setCustomer] = useState<{ name: string; mobile: string } | null>(null);
  const [query, setQuery] = useState('');

  useEffect(() => {
    // An effect may return only a clean-up function, so the async work sits in an inner function
    // that is called at once and whose promise is dropped.
    void (async () => {
      const stored = await Utility.getPincode();
      // The screen can leave the stack while the pincode is being read; from then on no state is
      // set.
      if (!stillShown()) return;
      const user = UserRepository.instance;
      const name = user.custName ?? '';
      const mobile = user.mobile ?? '';
      // Missing details become empty strings, so ready turns true even for a customer without a
      // name or mobile. Only null means that the details have not been read yet.
      setCustomer({ name, mobile });
      setQuery(
        loansQuery({
          mobile,
          custCode: user.custCode,
          name,
          dob: user.dob,
          pincode: loansPincode(user.pincode, stored),
        }),
      );
    })();
  }, [stillShown]);

  const name = customer?.name ?? '';
  const mobile = customer?.mobile ?? '';

  function send(): Promise<void> {
    const record = callBackRecord({ mode, serviceId, feedbackType, name, mobile, remarks });
    // The success text follows the record that was sent, not the screen's mode: COMPLAINT and
    // FEEDBACK toast complaint_save_msg, other values callback_save_msg.
    const kind = record.serviceRequired;
    return request.run(() => sendCallBack(record), {
      failures: FAILURES,
      onSuccess: () => {
        const saved =
          kind === 'COMPLAINT' || kind === 'FEEDBACK' ? 'complaint_save_msg' : 'callback_save_msg';
        showToast(t(saved), LONG_TOAST_SECONDS);
        push('home');
      },
      onFailure: (message) => showToast(message, LONG_TOAST_SECONDS),
    });
  }

  // The checks run in order, and the first that fails shows its message and stops. Nothing is sent
  // from here directly: the request goes out through onSave of the last dialog.
  function submit(): void {
    if (request.busy) return;
    if (mode === 'CALLBACK' && serviceOf(serviceId).code === '0000') {
      showMessageDialog(`${t('select_service')}.`);
      return;
    }
    if (!isMobileNumberValid(mobile)) {
      showMessageDialog(t('validation_mobile_no'));
      return;
    }
    // This send belongs to the render in which submit was called, so the record carries the field
    // values as they stood when the dialog was opened.
    showMessageDialog(t('save_continue'), { label: t('save_alert'), onSave: () => void send() });
  }

  function applyOnline(): void {
    push('getPage', { pageCode: '', title: 'Apply Online - Gold Loan', address: applyOnlineAddress(query) });
  }

  return {
    layout: modeLayout(mode),
    name,
    mobile,
    serviceId,
    setServiceId,
    feedbackType,
    setFeedbackType,
    remarks,
    setRemarks,
    /** The loans site's query: the calculator's form data and the online application's query. */
    query,
    ready: customer !== null,
    busy: request.busy,
    submit,
    applyOnline,
  };
}
