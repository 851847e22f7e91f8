// The answer of the PIN-code lookup of the profile edit.
import { defineRecord, text } from './record';

export class PinDetailsModel extends defineRecord({
  // The server capitalises this one key; a small-d "districtCode" is not read.
  districtCode: text('DistrictCode'),
  districtName: text(),
  stateCode: text(),
  stateName: text(),
}) {}
