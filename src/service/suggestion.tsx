// The insurance enquiry. It renders; its state and request are in use-suggestion.ts.
import './service.css';

import { useId } from 'react';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { useControlName } from '../widgets/control-names';
import { Field } from '../widgets/field';
import { INSURANCE_PRODUCTS } from './call-back-api';
import { type SuggestionProps, useSuggestion } from './use-suggestion';

export type { SuggestionProps } from './use-suggestion';

/**
 * The props are accepted for the component's type but not read: the title, the back code and the
 * hook's call are the same for every opener.
 */
export default function Suggestion(_props: SuggestionProps) {
  const { t } = useTranslation();
  // The product is held by its id, and `insuranceRecord` turns an id into the name that begins the
  // remarks: id "2" with the remarks "new car" gives "Motor Insurance;new car". Submit is disabled
  // while `busy` is set, which stops a second tap from sending the enquiry again.
  const form = useSuggestion();
  // Joins the label to the select, so a tap on the prompt focuses the list.
  const selectId = useId();
  const productName = useControlName('product');
  // Does nothing, on purpose: the name and mobile fields are read-only, so only the product and
  // the remarks can be changed here.
  const keep = () => undefined;

  return (
    <>
      <AppBarCommon title={t('insurance')} backCode="OTH" flag={false} />
      <main className="service-body suggestion">
        <section className="service-card">
          <Field label={t('name_text_1')} name="name" value={form.name} onChange={keep} readOnly />
          <Field label={t('mobile_text')} name="mobile" value={form.mobile} onChange={keep} readOnly />
          <label className="field" htmlFor={selectId}>
            <span className="field-label">{t('product_prompt')}</span>
            <select
              id={selectId}
              name={productName}
              className="service-select"
              value={form.productId}
              onChange={(e) => form.setProductId(e.target.value)}
            >
              {INSURANCE_PRODUCTS.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name}
                </option>
              ))}
            </select>
          </label>
          <Field
            label={t('callback_requirement')}
            name="remarks"
            value={form.remarks}
            onChange={form.setRemarks}
          />
          <div className="service-actions service-actions--single">
            <button type="button" className="button" disabled={form.busy} onClick={form.submit}>
              {t('submit')}
            </button>
          </div>
        </section>
      </main>
    </>
  );
}
