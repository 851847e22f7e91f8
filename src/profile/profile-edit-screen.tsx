// The profile edit: the customer's record, the two address questions with their inputs, the
// address proof, profession and income, and Submit; every question and outcome shows in the bar at
// its foot. It renders; its state and actions are in use-profile-edit.ts.
import './profile.css';
import './profile-edit.css';

import { useId } from 'react';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { Field, RadioChoices } from '../widgets/field';
import { EmailField } from './email-field';
import { AddressInputs } from './profile-edit-address';
import { EditBar } from './profile-edit-bar';
import { correspondenceText, kycStatusLine, permanentText } from './profile-edit-form';
import { ProfessionCard } from './profile-edit-profession';
import { ProofRow } from './profile-edit-proof';
import { ProfilePhoto } from './profile-photo';
import { type AddressKind, useProfileEdit } from './use-profile-edit';

/**
 * Given as onChange to the read-only fields, whose values come from the stored record or the hook,
 * so there is no edit to take in.
 */
const keep = () => undefined;

/**
 * The values are the two non-empty cases of Answer, and "as const" keeps them as literal types
 * instead of plain strings. An unanswered question holds "", which matches neither entry.
 */
const YES_NO = [
  { value: 'Y', label: 'Yes' },
  { value: 'N', label: 'No' },
] as const;

/**
 * Keyed by the results of kycStatusLine, so a new result there needs an entry here. A blacklisted
 * record wins over a verified one unless its employeeFlag is something other than "N":
 * blacklistStatus "Y", employeeFlag null and custStatus "V" give the blacklisted line, while
 * employeeFlag "Y" turns the same record into verified.
 */
const KYC_LINES = {
  blacklisted: { key: 'blacklist_text', className: 'profile-edit-kyc--alert' },
  verified: { key: 'KYSStatusVerified_txt', className: 'profile-edit-kyc--verified' },
  notVerified: { key: 'KYSStatusNONKYC_txt', className: 'profile-edit-kyc--alert' },
} as const;

/**
 * Two sources feed the page: the read-only summary shows the stored record, while the questions,
 * inputs and lists show the form, so typing a new address leaves the summary as it was. With no
 * stored record the summary fields are blank; once there is one, a null or empty date of birth
 * shows as "-".
 */
export default function MyProfilePageEdit() {
  const { t } = useTranslation();
  const edit = useProfileEdit();
  const { form, errors, stored } = edit;
  // Only "Y" folds both addresses into one field. While stored is null this is false, so both
  // address fields appear, empty.
  const oneAddress = stored?.addressFlag === 'Y';
  // Takes edit.record, not stored, because kycStatusLine reads its argument's members and stored
  // can be null.
  const kycLine = KYC_LINES[kycStatusLine(edit.record)];
  const presentId = useId();
  const permanentId = useId();

  // A function called during render, not a component: a component type created here would be new
  // on each render, and React would remount the inputs, losing focus. The kind picks the values
  // and errors and goes back with each change, so the two addresses stay apart. The PIN code has
  // its own action because a new code can make state, district and places outdated.
  const inputsOf = (kind: AddressKind) => (
    <AddressInputs
      kind={kind}
      address={form[kind]}
      errors={errors[kind]}
      onText={(field, text) => edit.setText(kind, field, text)}
      onPincode={(text) => edit.setPincode(kind, text)}
      onPlace={(index) => edit.choosePlace(kind, index)}
    />
  );

  // The address inputs open on opposite answers: "Y" to the first question means a new
  // correspondence address, "N" to the second a separate permanent one. The proof row has its own
  // condition, since "Y" to both also changes the permanent address, though no permanent inputs
  // are open.
  return (
    <>
      <AppBarCommon title={t('AccountInfo_txt')} backCode="HOME" />
      <main className="profile-edit">
        <ProfilePhoto record={stored} custCode={stored?.custCode ?? null} />
        <div className="profile-edit__panel">
          <p className={`profile-edit-kyc ${kycLine.className}`}>{t(kycLine.key)}</p>
          <section className="profile-edit-card" aria-label={t('AccountInfo_txt')}>
            <Field
              label={t('name_text_1')}
              name="name"
              value={stored ? (stored.custName ?? '').toUpperCase() : ''}
              onChange={keep}
              readOnly
            />
            <Field label={t('mobileno_text')} name="mobile" value={edit.mobile} onChange={keep} readOnly />
            <Field
              label={t('dob')}
              name="dob"
              value={stored ? stored.dob || '-' : ''}
              onChange={keep}
              readOnly
            />
            <Field
              label={oneAddress ? t('address') : 'Correspondence address'}
              name="address"
              value={stored ? correspondenceText(stored) : ''}
              onChange={keep}
              lines={3}
              readOnly
            />
            {!oneAddress && (
              <Field
                label="Permanent  address"
                name="permanentAddress"
                value={stored ? permanentText(stored) : ''}
                onChange={keep}
                lines={3}
                readOnly
              />
            )}
            <EmailField change={edit.email} withButton />
          </section>

          <section className="profile-edit-card" aria-labelledby={presentId}>
            <h2 id={presentId} className="profile-edit-question">
              Change in correspondence address?
            </h2>
            <RadioChoices
              name="presentAnswer"
              value={form.presentAnswer}
              choices={YES_NO}
              onChange={edit.answerPresent}
            />
            {form.presentAnswer === 'Y' && inputsOf('present')}
          </section>

          <section className="profile-edit-card" aria-labelledby={permanentId}>
            <h2 id={permanentId} className="profile-edit-question">
              Permanant address same as your correspondence address?
            </h2>
            <RadioChoices
              name="sameAddressAnswer"
              value={form.sameAddressAnswer}
              choices={YES_NO}
              onChange={edit.answerSameAddress}
            />
            {form.sameAddressAnswer === 'N' && inputsOf('permanent')}
            {edit.proofShown && (
              <ProofRow
                uploading={edit.proofUploading}
                uploaded={form.proofUploaded}
                onUpload={edit.uploadProof}
              />
            )}
          </section>

          <ProfessionCard
            professions={form.professions}
            profession={form.profession}
            incomes={form.incomes}
            income={form.income}
            error={errors.profession}
            onProfession={edit.chooseProfession}
            onIncome={edit.chooseIncome}
          />

          <button
            type="button"
            className="button profile-edit-submit"
            disabled={edit.saving}
            onClick={edit.submit}
          >
            Submit
          </button>
        </div>
        <EditBar bar={edit.bar} onYes={edit.barYes} onNo={edit.barNo} onOk={edit.barOk} />
      </main>
    </>
  );
}
