// The KYC registration screen: three tabs, general details, bank account and identity. The bank
// and identity tabs offer their forms only once the KYC progress flag allows them; each reads the
// flag itself.
import './kyc-registration.css';

import { type TouchEvent, useRef, useState } from 'react';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { KycBankTab } from './bank-tab';
import { KycGeneralUpdate } from './general-details';
import IdUpload from './id-upload';

export interface KycregistrationProps {
  /** Names the opener ("PROF"); the screen does not read it. */
  tag: string;
}

/**
 * The position here is the tab's number: the selected state, the element ids and the choice of
 * panel all go by it, so a reordering must be matched in the panels below.
 */
const TABS = ['tab_text_1', 'tab_text_2', 'tab_text_3'] as const;
/**
 * Least sideways travel in CSS pixels: 59 is ignored, 60 counts.
 */
const SWIPE_DISTANCE = 60;

export default function Kycregistration(_props: KycregistrationProps) {
  const { t } = useTranslation();
  // Only the selected tab's component is mounted, so a change of tab builds the next one afresh
  // and it reads the progress flag again.
  const [tab, setTab] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    // Forgotten at once, so that an end without its own start moves nothing.
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // A mostly vertical movement is scrolling: 80 across and 120 down changes no tab.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // Leftwards goes forward, held within the tabs: on the last one, 2 + 1 is cut back to 2.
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
        {tab === 2 && <IdUpload mode="GEN" />}
      </main>
    </>
  );
}
