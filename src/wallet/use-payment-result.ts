// The payment result's state: the result page's text decrypted once, as the screen opens, and the
// display chosen from the answer.
import { useEffect, useState } from 'react';

import { pushFrom } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { t } from '../store/locale';
import { useScreenRequest } from '../widgets/use-screen-request';
import { INITIAL_DISPLAY, type PaymentDisplay, paymentDisplay, sendDecrypt } from './payments-api';

export function usePaymentResult(text: string) {
  const screenId = useScreenId();
  const [display, setDisplay] = useState<PaymentDisplay>(INITIAL_DISPLAY);
  const decrypt = useScreenRequest();

  useEffect(() => {
    void decrypt.run(() => sendDecrypt(text), {
      failures: { other: t('msg_payment_result_failed') },
      onSuccess: (answer) => setDisplay(paymentDisplay(answer)),
      // The initial display stays, and says that the result could not be read.
      onFailure: (message) => setDisplay({ ...INITIAL_DISPLAY, message }),
    });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    display,
    // The wallet home goes onto the frame that holds the result, whatever the result.
    onButton: () => pushFrom(screenId, route('walletHome')),
  };
}
