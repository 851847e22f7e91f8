// The general details form, the first tab of the KYC registration screen. It renders;
// use-general-details.ts holds its values and acts.
import './general-details.css';

import { type ReactNode, useId, useRef } from 'react';

import { digitsOnly, type InputFilter, lettersAndSpaces } from '../model/validators';
import { useTranslation } from '../store/locale';
import { useControlName } from '../widgets/control-names';
import { Field, RadioChoices } from '../widgets/field';
import { CalendarIcon } from '../widgets/picture-icons';
import { BranchOptions, PinCodeField, shownBranchId } from '../widgets/pin-code-fields';
import type { GeneralField } from './general-checks';
import { useGeneralDetails } from './use-general-details';

/**
 * Infinity means no length limit, so this filter removes characters but does not shorten a name.
 */
const nameFilter = lettersAndSpaces(Number.POSITIVE_INFINITY);
const mobileFilter = digitsOnly(10);
const anyText: InputFilter = (text) => text;
/**
 * Given as onChange to the read-only state and mobile number fields, whose values come from the
 * PIN-code lookup and the stored number, not from typing.
 */
const keep = () => undefined;

/** The typed fields that take the name filter or any text. */
type TextField = Extract<
  GeneralField,
  | 'firstName'
  | 'lastName'
  | 'street'
  | 'place'
  | 'fatherFirstName'
  | 'fatherLastName'
  | 'motherFirstName'
  | 'motherLastName'
>;

/**
 * Builds the date from local parts in the yyyy-mm-dd form that a date input's max needs.
 * toISOString would give the UTC day, which in India is still yesterday until 05:30. Months count
 * from 0, so May is 4 and needs the added 1 to become 05.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A drop-down in the form kit's look: its label, the select and an error line. */
function SelectField({
  label,
  name,
  value,
  onChange,
  error,
  children,
}: {
  label: string;
  name: GeneralField;
  value: string;
  onChange: (value: string) => void;
  /**
   * Leave it undefined when there is no error: an empty text would still mark the select as
   * invalid and draw the error line.
   */
  error?: string;
  children: ReactNode;
}) {
  const id = useId();
  // The name in the page is the field's name with a scope in front, so code that looks a control
  // up should match the ending, such as -branch.
  const controlName = useControlName(name);
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        name={controlName}
        className="gd-select"
        value={value}
        aria-invalid={error !== undefined}
        onChange={(e) => onChange(e.target.value)}
      >
        {children}
      </select>
      {error !== undefined && <span className="field-error">{error}</span>}
    </div>
  );
}

/**
 * Keeps no form values of its own. It draws what useGeneralDetails returns, edits go back through
 * change, changePin or chooseBranch, and the next render shows the result. The PIN code and the
 * branch have their own handlers because they touch several values: a PIN edit also clears the
 * state, district and branch, and a branch choice also sets the branch code.
 */
export function KycGeneralUpdate() {
  const { t } = useTranslation();
  const {
    values: v,
    flag,
    errors,
    professionRows,
    formRef,
    busy,
    change,
    changePin,
    chooseBranch,
    save,
  } = useGeneralDetails();
  // Points at the date input, so that a click on the read-only text box can open the same
  // calendar.
  const picker = useRef<HTMLInputElement>(null);
  const dobName = useControlName('dob');

  // While flag is null the form is not drawn, so no field can be edited before the stored data is
  // there. The hooks stay above this return because React needs the same hooks in the same order
  // on each render.
  if (flag === null) {
    return <div className="spinner gd-spinner" role="progressbar" aria-label={t('please_wait')} />;
  }

  // One field can fail several checks, and each message gets its own line. The result is undefined
  // without an entry, which the fields below read as no error.
  const error = (field: GeneralField) => {
    const keys = errors[field];
    return keys ? keys.map((key) => t(key)).join('\n  ') : undefined;
  };
  // Called as a function, not used as a component. A component defined in here would be a new type
  // on each render, and React would remount the input and lose the focus while typing. One field
  // name serves as the key for value, error and change, so the three cannot drift apart.
  const text = (field: TextField, label: string, filter: InputFilter = nameFilter) => (
    <Field
      label={t(label)}
      name={field}
      value={v[field]}
      filter={filter}
      autoCapitalize="characters"
      error={error(field)}
      onChange={(value) => change({ [field]: value })}
    />
  );
  // The try covers both a browser without showPicker, where the call is a TypeError, and one that
  // refuses to open the picker.
  const openPicker = () => {
    try {
      picker.current?.showPicker();
    } catch {
      // Without showPicker the date input opens its calendar itself.
    }
  };
  // The list is null or undefined until a lookup has filled it; the select then offers just its
  // placeholder.
  const branches = v.branchList ?? [];

  return (
    <form
      ref={formRef}
      className="gd-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // values held in memory. The browser's own checks are off through noValidate, so a press
        // on Save reaches save even with empty fields.
        e.preventDefault();
        save();
      }}
    >
      {text('firstName', 'first_name')}
      {text('lastName', 'last_name')}
      {text('street', 'street', anyText)}
      {text('place', 'place')}
      <PinCodeField
        label={t('pincode_edtxt')}
        name="pin"
        value={v.pin}
        error={error('pin')}
        onChange={changePin}
      />
      <Field label={t('state_text_1')} name="state" value={v.state} onChange={keep} readOnly />
      <SelectField
        label={t('prefer_branch')}
        name="branch"
        value={shownBranchId(branches, v.branch)}
        onChange={chooseBranch}
      >
        <BranchOptions branches={branches} placeholder={t('prefer_branch')} />
      </SelectField>
      <div className="gd-dob">
        <span className="gd-dob-button">
          <CalendarIcon size={24} />
          <input
            ref={picker}
            type="date"
            className="gd-dob-picker"
            aria-label={`${t('dob_text')} calendar`}
            min="1900-01-01"
            max={today()}
            value={v.dob}
            onClick={openPicker}
            onChange={(e) => change({ dob: e.target.value })}
          />
        </span>
        <label className="field">
          <span className="field-label">{t('dob_text')}</span>
          <input
            name={dobName}
            readOnly
            value={v.dob}
            aria-invalid={error('dob') !== undefined}
            onClick={openPicker}
          />
          {error('dob') !== undefined && <span className="field-error">{error('dob')}</span>}
        </label>
      </div>
      <br />
      <p className="gd-group-label">{t('maritalStatus_text')}</p>
      <RadioChoices
        name="maritalStatus"
        value={v.maritalStatus}
        choices={[
          { value: 'M', label: t('married_text') },
          { value: 'UM', label: t('unmarried_text') },
        ]}
        onChange={(value) => change({ maritalStatus: value })}
      />
      <br />
      <p className="gd-group-label">{t('gender_text')}</p>
      <RadioChoices
        name="gender"
        value={v.gender}
        choices={[
          { value: 'M', label: t('male_text') },
          { value: 'F', label: t('female_text') },
        ]}
        onChange={(value) => change({ gender: value })}
      />
      <div className="gd-pair">
        {text('fatherFirstName', 'fatherFName_txt')}
        {text('fatherLastName', 'fatherLName_txt')}
      </div>
      <div className="gd-pair">
        {text('motherFirstName', 'motherFName_txt')}
        {text('motherLastName', 'motherLName_txt')}
      </div>
      <SelectField
        label={t('profession_text')}
        name="profession"
        value={String(v.profession)}
        error={error('profession')}
        onChange={(value) => change({ profession: Number(value) })}
      >
        {professionRows.map((row, index) => (
          <option key={index} value={index} className={row.code === '0' ? 'gd-header-row' : undefined}>
            {row.name}
          </option>
        ))}
      </SelectField>
      <Field
        label={t('mobile_text_1')}
        name="mobileNo"
        type="tel"
        inputMode="tel"
        value={v.mobileNo}
        filter={mobileFilter}
        error={error('mobileNo')}
        onChange={keep}
        readOnly
      />
      <Field
        label={t('email_text_1')}
        name="email"
        inputMode="email"
        autoComplete="email"
        value={v.email}
        onChange={(value) => change({ email: value })}
      />
      <Field
        label={t('remarks')}
        name="remarks"
        value={v.remarks}
        onChange={(value) => change({ remarks: value })}
      />
      <button type="submit" className="button gd-save" disabled={!v.status || busy}>
        {t('save_text')}
      </button>
    </form>
  );
}
