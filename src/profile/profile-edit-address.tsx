// The six inputs of one address on the profile edit: house, street and PIN code typed, the place
// chosen from the PIN code's places, state and district filled by the PIN-code lookup.
import { useTranslation } from '../store/locale';
import { Field } from '../widgets/field';
import { ChoiceField } from './profile-edit-fields';
import type { AddressErrors, AddressValues } from './profile-edit-form';

export interface AddressInputsProps {
  /** Names the inputs apart: "present" or "permanent". */
  kind: string;
  address: AddressValues;
  errors: AddressErrors;
  onText: (field: 'house' | 'street', text: string) => void;
  onPincode: (text: string) => void;
  onPlace: (index: number) => void;
}

const keep = () => undefined;
/** At most six characters, whatever they are. */
const sixCharacters = (text: string) => text.slice(0, 6);

export function AddressInputs({ kind, address, errors, onText, onPincode, onPlace }: AddressInputsProps) {
  const { t } = useTranslation();
  return (
    <div className="profile-edit-address">
      <Field
        label="HOUSE No./NAME"
        name={`${kind}-house`}
        value={address.house}
        onChange={(text) => onText('house', text)}
        autoCapitalize="characters"
        placeholder="Enter house name"
        error={errors.house}
      />
      <Field
        label={t('street')}
        name={`${kind}-street`}
        value={address.street}
        onChange={(text) => onText('street', text)}
        autoCapitalize="characters"
        error={errors.street}
      />
      <Field
        label={t('pincode')}
        name={`${kind}-pincode`}
        value={address.pincode}
        onChange={onPincode}
        filter={sixCharacters}
        inputMode="numeric"
        error={errors.pincode}
      />
      <ChoiceField
        label="PLACE"
        name={`${kind}-place`}
        value={address.place}
        entries={address.places.map((entry) => ({ text: entry.place }))}
        onChange={onPlace}
        error={errors.place}
      />
      <Field
        label={t('state_text_1')}
        name={`${kind}-state`}
        value={address.state}
        onChange={keep}
        readOnly
      />
      <Field
        label={t('district')}
        name={`${kind}-district`}
        value={address.district}
        onChange={keep}
        readOnly
      />
    </div>
  );
}
