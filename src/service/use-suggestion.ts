// The insurance enquiry's state and action: the customer read from the stored login, the chosen
// product and remarks, and its "CALL_BACK" request.
import { useEffect, useState } from 'react';

import { push } from '../nav/navigator';
import type { FailureTexts } from '../net/errors';
import { useTranslation } from '../store/locale';
import { Utility } from '../store/utility';
import { showCommonAlert } from '../widgets/common-alert';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import { CallBackRefused, insuranceRecord, sendCallBack } from './call-back-api';

export interface SuggestionProps {
  /** The opener passes "INSURANCE" and "0004"; the enquiry always sends those. */
  service: string;
  productCode: string;
}

export const ENQUIRY_FAILURE = 'Error in callback  request.';

const FAILURES: FailureTexts = {
  // The refusal's own message wins when it has one; an empty one gives way to ENQUIRY_FAILURE.
  other: (error) =>
    error instanceof CallBackRefused && error.message !== '' ? error.message : ENQUIRY_FAILURE,
};

export function useSuggestion() {
  const { t } = useTranslation();
  const request = useScreenRequest();
  const stillShown = useStillInStack();
  const [productId, setProductId] = useState('0');
  const [remarks, setRemarks] = useState('');
  const [customer, setCustomer] = useState({ name: '', mobile: '' });

  useEffect(() => {
    void (async () => {
      // The two reads run side by side and their results are set in one update, so the name does
      // not show before the mobile.
      const [name, mobile] = await Promise.all([
        Utility.getCustNameFromPreferences(),
        Utility.storedMobile(),
      ]);
      // Nothing is set once the screen has left the stack during the reads. A missing name becomes
      // an empty string.
      if (stillShown()) setCustomer({ name: name ?? '', mobile });
    })();
  }, [stillShown]);

  function submit(): void {
    if (request.busy) return;
    // '0' is the starting value of productId, so an untouched product choice stops here and no
    // request goes out.
    if (productId === '0') {
      showCommonAlert('INFO', t('select_product'));
      return;
    }
    // Built before the request starts, so a change to the product or remarks while it is out does
    // not alter what is sent.
    const record = insuranceRecord(customer.name, customer.mobile, productId, remarks);
    void request.run(() => sendCallBack(record), {
      failures: FAILURES,
      onSuccess: async () => {
        // Waits until the success alert has closed; without the await, home would be pushed while
        // the alert is still open.
        await showCommonAlert('Success', t('callback_save_msg')).closed;
        push('home');
      },
      onFailure: (message) => void showCommonAlert('Error', message),
    });
  }

  return {
    name: customer.name,
    mobile: customer.mobile,
    productId,
    setProductId,
    remarks,
    setRemarks,
    busy: request.busy,
    submit,
  };
}
