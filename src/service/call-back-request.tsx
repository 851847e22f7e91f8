// The call-back, loan and demat enquiry, complaint and feedback screen. It renders; its state and
// request are in use-call-back-request.ts.
import './service.css';

import { useId } from 'react';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { useControlName } from '../widgets/control-names';
import { Field, RadioChoices } from '../widgets/field';
import { WebViewWidget } from '../widgets/web-view-widget';
import { type FeedbackType, SERVICES } from './call-back-api';
import { type CallBackRequestProps, useCallBackRequest } from './use-call-back-request';

export type { CallBackRequestProps } from './use-call-back-request';

/**
 * Only the path: the web view receives it as its address and gets `form.query` separately, as form
 * data.
 */
const EMI_CALCULATOR_PATH = '/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp';

/**
 * One component serves all the modes. The mode also goes to the app bar as its back code, so
 * changing a mode's value affects navigation as well as the form. The EMI calculator waits for
 * `form.ready` besides the loan layout, so the web view is not mounted with a query before the
 * hook reports it ready.
 */
export default function CallBackRequest(props: CallBackRequestProps) {
  const { t } = useTranslation();
  // The service is held by its id, not by the code that is sent: choosing "Gold Loan" stores "5",
  // which `serviceOf` maps to the code "0012".
  const form = useCallBackRequest(props);
  // This hook and the next run even when the layout has no service list, because React needs the
  // same hooks in the same order on every render.
  const selectId = useId();
  const serviceName = useControlName('service');
  // Decides which parts appear: the service list, the feedback radios and the loan extras.
  // `remarksLabel` is a translation key, not a text, so it passes through `t` before it is shown.
  const { layout } = form;
  // The name and mobile fields are read-only but are still given a change handler; this one does
  // nothing, so their values come from the hook alone.
  const keep = () => undefined;

  return (
    <>
      <AppBarCommon title={props.title} backCode={props.mode} flag={false} />
      <main className="service-body call-back">
        <section className="service-card">
          <Field label={t('name_text_1')} name="name" value={form.name} onChange={keep} readOnly />
          <Field label={t('mobile_text')} name="mobile" value={form.mobile} onChange={keep} readOnly />
          {layout.services && (
            <label className="field" htmlFor={selectId}>
              <span className="field-label">{t('product_prompt')}</span>
              <select
                id={selectId}
                name={serviceName}
                className="service-select"
                value={form.serviceId}
                onChange={(e) => form.setServiceId(e.target.value)}
              >
                {SERVICES.map((s) => (
                  <option key={s.id} value={s.id}>
                    {s.name}
                  </option>
                ))}
              </select>
            </label>
          )}
          {layout.feedbackRadios && (
            <RadioChoices<FeedbackType>
              name="feedbackType"
              value={form.feedbackType}
              choices={[
                { value: 'Feedback', label: t('feedback_radio_label') },
                { value: 'Complaint', label: t('complaint') },
              ]}
              onChange={form.setFeedbackType}
            />
          )}
          <Field
            label={t(layout.remarksLabel)}
            name="remarks"
            value={form.remarks}
            onChange={form.setRemarks}
          />
          <div className={`service-actions${layout.loan ? '' : ' service-actions--single'}`}>
            <button type="button" className="button" disabled={form.busy} onClick={form.submit}>
              {t('submit')}
            </button>
            {layout.loan && (
              <button type="button" className="button" onClick={form.applyOnline}>
                {t('apply_online')}
              </button>
            )}
          </div>
        </section>
        {layout.loan && form.ready && (
          <section className="service-card" aria-label="EMI calculator">
            <WebViewWidget address={EMI_CALCULATOR_PATH} formData={form.query} initialHeight={1} />
          </section>
        )}
      </main>
    </>
  );
}
