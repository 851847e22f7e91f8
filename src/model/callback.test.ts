/*
 * Pins the JSON body that a Callback record writes, both filled and empty.
 */
import { Callback } from './callback';

describe('Callback', () => {
  it('writes its eleven keys in wire order, the fixed ones whatever the record holds', () => {
    const record = Callback.of({
      mobileNo: '9876543210',
      custName: 'RAVI KUMAR',
      serviceRequired: 'CALLBACK',
      product: '0004',
      remarks: 'NA',
      emailId: 'NA',
      prdName: 'Insurance',
      timeSec: '1700000000000',
    });
    // The JSON text is compared because toEqual would not notice a changed key order. callFrom,
    // addUser and needMail appear although the record was given none of them.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"mobileNo":"9876543210","custName":"RAVI KUMAR","serviceRequired":"CALLBACK","product":"0004",' +
        '"remarks":"NA","callFrom":"MOB","addUser":"MOB","emailId":"NA","needMail":"Y",' +
        '"prdName":"Insurance","timeSec":"1700000000000"}',
    );
  });

  it('writes unset members as null', () => {
    // toMatchObject checks just these three keys.
    expect(new Callback().toJson()).toMatchObject({ mobileNo: null, remarks: null, timeSec: null });
  });
});
