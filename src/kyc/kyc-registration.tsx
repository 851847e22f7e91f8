// The KYC registration screen: three tabs, general details, bank account and identity. The bank
// and identity tabs offer their forms only once the KYC progress flag allows them (the bank tab
// reads the flag itself; the identity form is given it here).
import './kyc-registration.css';

import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';

import { checkspId } from '../store/kyc-progress';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { useStillInStack } from '../widgets/use-screen-request';
import { KycBankTab } from './bank-tab';
import { KycGeneralUpdate } from './general-details';
import { IdUploadForm } from './id-upload';

export interface KycregistrationProps {
  /** Names the opener ("PROF"); the screen does not read it. */
  tag: string;
}

const TABS = ['tab_text_1', 'tab_text_2', 'tab_text_3'] as const;
/** The progress flags with which the identity tab offers its form. */
const PAST_GENERAL_DETAILS = ['GN', 'BN', 'ID'];
const SWIPE_DISTANCE = 60;

/** The identity tab: reads the progress flag each time it is built, and shows the form once it allows it. */
function IdentityTab({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const [flag, setFlag] = useState<string | null>(null);
  const stillShown = useStillInStack();
  useEffect(() => {
    void checkspId().then((read) => {
      if (stillShown()) setFlag(read);
    });
  }, [stillShown]);
  if (flag === null)
    return <div className="spinner kyc-spinner" role="progressbar" aria-label={t('please_wait')} />;
  if (PAST_GENERAL_DETAILS.includes(flag)) return children;
  return (
    <p className="kyc-notice">
      {t('fill_general_details_msg')}
      {'\n'.repeat(9)}
    </p>
  );
}

export default function Kycregistration(_props: KycregistrationProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <>
      <AppBarCommon title={t('customer_details')} backCode="PROF" flag={false} />
      <div className="kyc-tabs" role="tablist">
        {TABS.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`kyc-tab-${index}`}
            aria-selected={tab === index}
            className="kyc-tab"
            onClick={() => setTab(index)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <main
        className="kyc-body"
        role="tabpanel"
        aria-labelledby={`kyc-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {tab === 0 && <KycGeneralUpdate />}
        {tab === 1 && <KycBankTab />}
        {tab === 2 && (
          <IdentityTab>
            <IdUploadForm mode="GEN" />
          </IdentityTab>
        )}
      </main>
    </>
  );
}
