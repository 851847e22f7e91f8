// The answer of the PIN-code lookup of the profile edit. Reader only.
import { type JsonMap, type KeyEntry, readRecord } from './record';

// The server capitalises this one key; a small-d "districtCode" is not read.
const PIN_DETAILS_KEYS: readonly KeyEntry<PinDetailsModel>[] = [
  { key: 'DistrictCode', text: 'districtCode' },
  'districtName',
  'stateCode',
  'stateName',
];

export class PinDetailsModel {
  districtCode: string | null = null;
  districtName: string | null = null;
  stateCode: string | null = null;
  stateName: string | null = null;

  static fromJson(map: JsonMap): PinDetailsModel {
    return readRecord(new PinDetailsModel(), map, PIN_DETAILS_KEYS);
  }
}
