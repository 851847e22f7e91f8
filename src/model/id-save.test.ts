/*
 * Pins the JSON text of the identity number save and the reading of its answer. The request is
 * compared as a string, since key order and the unquoted time would not show in a looser
 * comparison.
 */
import { CrmsIdSave, CustIdDetail, IdSaveResult } from './id-save';

describe('the identity number save', () => {
  it('writes the numbers with the CRM blanks, and the time as a bare number', () => {
    // The quote inside the customer code shows that it is escaped in the written text.
    const request = CrmsIdSave.of({
      custCode: 'C2"00001',
      addUser: 'K155',
      custIdDetails: [
        CustIdDetail.of({ idType: '8', idNo: 'ABCDE1234F' }),
        CustIdDetail.of({ idType: '4', idNo: '234567890123' }),
      ],
    });
    // The member holds text and is turned into a number on writing; 1700000000123 is below 2^53,
    // so no digit is lost.
    request.timeSec = '1700000000123';
    const blanks =
      '"issue_date":"01/01/1900","exp_date":"01/01/1900","issue_place":"#","is_exp":"N",' +
      '"online_flag":"#","online_resp":"#","online_authrty":"#","rrn_no":"0"';
    expect(JSON.stringify(request)).toBe(
      '{"cust_code":"C2\\"00001","add_user":"K155","cust_id_details":[' +
        `{"id_type":"8","id_no":"ABCDE1234F",${blanks}},` +
        `{"id_type":"4","id_no":"234567890123",${blanks}}],"timeSec":1700000000123}`,
    );
  });

  // In the last case the absent custCode becomes the text "null", because it is read as any value
  // turned to text, while the absent message is a real null.
  it.each([
    [
      { status: 'S', custCode: 'C200001', message: 'Success' },
      { status: 'S', custCode: 'C200001', message: 'Success' },
    ],
    // The CRM may send its codes as numbers.
    [
      { status: 1, custCode: 200001, message: 'x' },
      { status: '1', custCode: '200001', message: 'x' },
    ],
    [{ status: 'F' }, { status: 'F', custCode: 'null', message: null }],
  ])('reads the answer %j', (answer, read) => {
    const result = IdSaveResult.fromJson(answer);
    expect({ status: result.status, custCode: result.custCode, message: result.message }).toEqual(read);
  });

  it('refuses an answer whose message is not text', () => {
    expect(() => IdSaveResult.fromJson({ status: 'S', custCode: 'C1', message: 5 })).toThrow(TypeError);
  });
});
