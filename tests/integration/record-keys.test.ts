// Each record's wire keys against the sandbox's own list of the same record. The sandbox is written
// from the server's side and shares no code with the app, so a key the app misspells, misses or
// puts out of order fails here instead of as a refused signature or an empty screen.
import { BANK_ACCOUNT_KEYS } from '../../sandbox/banks';
import {
  ADDRESS_ANSWER_KEYS,
  ADDRESS_KEYS,
  BRANCH_KEYS,
  DIRECTORY_KEYS,
  LOCATION_KEYS,
  STATE_KEYS,
} from '../../sandbox/branches';
import { OTP_ANSWER_KEYS } from '../../sandbox/crm-login';
import { SEND_MAIL_KEYS, WEB_RESPONSE_KEYS } from '../../sandbox/crm-web-url';
import { CUSTOMER_DATA_KEYS } from '../../sandbox/customer-record';
import { responseModel } from '../../sandbox/envelope';
import { rateList } from '../../sandbox/fixtures/content';
import {
  ID_DOCUMENT_KEYS,
  ID_DOCUMENTS_ANSWER_KEYS,
  ID_ENTRY_KEYS,
  ID_SAVE_ANSWER_KEYS,
  ID_SAVE_KEYS,
} from '../../sandbox/identity';
import { DECRYPT_REQUEST_KEYS, TRANSFER_REQUEST_KEYS } from '../../sandbox/payment-pages';
import {
  PIN_BRANCH_ANSWER_KEYS,
  PIN_BRANCH_KEYS,
  PIN_DETAIL_KEYS,
  PINCODE_REQ_KEYS,
} from '../../sandbox/pin-codes';
import { EMAIL_DETAIL_KEYS, EMAIL_UPDATE_KEYS } from '../../sandbox/profile';
import { RISK_UPDATE_KEYS } from '../../sandbox/risk-update';
import { CALLBACK_KEYS } from '../../sandbox/service-requests';
import { loginRequest, otpRequest, registrationRequest } from '../../sandbox/test-support';
import { WALLET_REQUEST_KEYS, WALLET_RESPONSE_KEYS } from '../../sandbox/wallet-check';
import { BILL_PAYMENT_KEYS } from '../../sandbox/wallet-pages';
import { STATEMENT_KEYS, STATEMENT_ROW_KEYS } from '../../sandbox/wallet-server';
import {
  type LoginFields,
  LoginRequestmd,
  NewLoginRequestmd,
  type RegistrationFields,
  Requestmd,
} from '../../src/login/login-records';
import { BankAccountEntry } from '../../src/model/bank-account';
import { AddressDetail, BranchAdress, LocationDetail } from '../../src/model/branch-address';
import { BranchDetail, BranchStateDetails, StateDetails } from '../../src/model/branch-directory';
import { Callback } from '../../src/model/callback';
import { CustomerData } from '../../src/model/customer-data';
import {
  CrmsEmailDetails,
  EmailUpdate,
  PincodeReq,
  RiskPendingUpdate,
} from '../../src/model/customer-requests';
import { IDdetails, Result } from '../../src/model/id-details';
import { CrmsIdSave, CustIdDetail, IdSaveResult } from '../../src/model/id-save';
import { PinBranch, PinBranchList, PinDetailsClass } from '../../src/model/pin-branches';
import { PinDetailsModel } from '../../src/model/pin-details';
import { Rates, RateSliders } from '../../src/model/rate-slider';
import { ResponseModel, ResponseValue, WebResponse } from '../../src/model/response-model';
import { SendMail } from '../../src/model/send-mail';
import { WalletAccount, WalletAccountList } from '../../src/model/wallet-account';
import { BillPaymentReq, DecrptReq, DmtsSendMoney, WalletServiceReq } from '../../src/model/wallet-req';
import { WalletResponse } from '../../src/model/wallet-response';

/**
 * Read once and used for two rows of the table: the list's own keys, and the keys of its first
 * rate row. Where a key list is taken from a sample like this, just the names and their order
 * count, not the values. Should the sample hold no rates, the fallback `{}` yields no keys, and
 * the length check in the test fails instead of comparing nothing.
 */
const rates = rateList();

/** Each record with a counterpart in the sandbox: the app's class and the sandbox's keys of it. */
const COUNTERPARTS: Array<[string, { readonly wireKeys: readonly string[] }, readonly string[]]> = [
  ['CustomerData', CustomerData, CUSTOMER_DATA_KEYS],
  ['ResponseModel', ResponseModel, Object.keys(responseModel(new Date(0), { flag: 'S', message: '' }))],
  ['ResponseValue', ResponseValue, OTP_ANSWER_KEYS],
  ['WebResponse', WebResponse, WEB_RESPONSE_KEYS],
  ['SendMail', SendMail, SEND_MAIL_KEYS],
  ['RiskPendingUpdate', RiskPendingUpdate, RISK_UPDATE_KEYS],
  ['EmailUpdate', EmailUpdate, EMAIL_UPDATE_KEYS],
  ['CrmsEmailDetails', CrmsEmailDetails, EMAIL_DETAIL_KEYS],
  ['Callback', Callback, CALLBACK_KEYS],
  ['BranchStateDetails', BranchStateDetails, DIRECTORY_KEYS],
  ['StateDetails', StateDetails, STATE_KEYS],
  ['BranchDetail', BranchDetail, BRANCH_KEYS],
  ['BranchAdress', BranchAdress, ADDRESS_ANSWER_KEYS],
  ['AddressDetail', AddressDetail, ADDRESS_KEYS],
  ['LocationDetail', LocationDetail, LOCATION_KEYS],
  ['WalletServiceReq', WalletServiceReq, WALLET_REQUEST_KEYS],
  ['DmtsSendMoney', DmtsSendMoney, TRANSFER_REQUEST_KEYS],
  ['BillPaymentReq', BillPaymentReq, BILL_PAYMENT_KEYS],
  ['DecrptReq', DecrptReq, DECRYPT_REQUEST_KEYS],
  ['WalletResponse', WalletResponse, WALLET_RESPONSE_KEYS],
  ['WalletAccountList', WalletAccountList, STATEMENT_KEYS],
  ['WalletAccount', WalletAccount, STATEMENT_ROW_KEYS],
  ['CrmsIdSave', CrmsIdSave, ID_SAVE_KEYS],
  ['CustIdDetail', CustIdDetail, ID_ENTRY_KEYS],
  ['IdSaveResult', IdSaveResult, ID_SAVE_ANSWER_KEYS],
  ['IDdetails', IDdetails, ID_DOCUMENTS_ANSWER_KEYS],
  ['Result', Result, ID_DOCUMENT_KEYS],
  ['RateSliders', RateSliders, Object.keys(rates)],
  ['Rates', Rates, Object.keys(rates.Rates[0] ?? {})],
  ['Requestmd', Requestmd, Object.keys(otpRequest('9876543210'))],
  ['LoginRequestmd', LoginRequestmd, Object.keys(loginRequest('9876543210', '123456'))],
  ['NewLoginRequestmd', NewLoginRequestmd, Object.keys(registrationRequest('9000000001'))],
  ['BankAccountEntry', BankAccountEntry, BANK_ACCOUNT_KEYS],
  ['PinDetailsModel', PinDetailsModel, PIN_DETAIL_KEYS],
  ['PinDetailsClass', PinDetailsClass, PIN_DETAIL_KEYS],
  ['PinBranchList', PinBranchList, PIN_BRANCH_ANSWER_KEYS],
  ['PinBranch', PinBranch, PIN_BRANCH_KEYS],
  ['PincodeReq', PincodeReq, PINCODE_REQ_KEYS],
];

/** Records the sandbox has no side of, with the reason; a new record goes in one list or the other. */
const WITHOUT_COUNTERPART: Record<string, string> = {
  Notificationclass: 'kept on the phone only',
  Profession: "read from the app's own asset",
  Professionmaster: "read from the app's own asset",
  DecryptResponse: "read by key; the sandbox writes the server's own order",
  STATELIST: 'built on the phone from the branch directory',
  BRANCHLIST: 'built on the phone from the branch directory',
  BRANCHLISTNEW: 'built on the phone from the branch directory',
};

// The first test compares the keys of each pair in the table. The second keeps the table honest: a
// record added to the model without an entry in either list fails, so it cannot go unchecked
// unnoticed.
describe('wire keys against the sandbox', () => {
  it.each(COUNTERPARTS)('%s has the keys of the sandbox, in its order', (_name, record, sandboxKeys) => {
    // Guards against a comparison of nothing: if both sides were empty lists, the equality below
    // would pass.
    expect(sandboxKeys.length).toBeGreaterThan(0);
    // Arrays are compared position by position, so ['otp', 'timeSec'] against ['timeSec', 'otp']
    // fails although the names are the same. For signed records the order is part of the signed
    // text, so sorting the lists to get this test through would hide a real difference.
    expect(record.wireKeys).toEqual(sandboxKeys);
  });

  it('holds every record of the model in one of the two lists', () => {
    // Vite replaces this call with the modules that match, so the patterns must stay literal
    // strings. `eager` loads them at once and gives the module objects instead of loader
    // functions. A new file in src/model is picked up with no change here. The login records live
    // in src/login, outside the pattern, and are covered by their rows in the table alone.
    const modules = import.meta.glob<Record<string, unknown>>(
      ['../../src/model/*.ts', '!../../src/model/*.test.ts'],
      { eager: true },
    );
    // An exported value counts as a record when it is a class or function that has `wireKeys`. The
    // typeof test comes first because `in` throws on a string or number, and a module may export
    // such constants. Types and interfaces do not exist at run time and so never show up. The
    // names collected are export names, which the two lists must therefore use.
    const records = Object.values(modules)
      .flatMap((module) => Object.entries(module))
      .filter(([, value]) => typeof value === 'function' && 'wireKeys' in value)
      .map(([name]) => name);
    const listed = [...COUNTERPARTS.map(([name]) => name), ...Object.keys(WITHOUT_COUNTERPART)];
    // Filtering first, rather than comparing counts, makes a failure print the names of the
    // records that still need an entry.
    expect(records.filter((name) => !listed.includes(name))).toEqual([]);
    // The opposite direction: a name in WITHOUT_COUNTERPART whose class was removed or renamed
    // fails here, so stale excuses do not pile up. The table needs no such check, as it refers to
    // the imported classes themselves.
    expect(records).toEqual(expect.arrayContaining(Object.keys(WITHOUT_COUNTERPART)));
  });
});

// The sandbox's own tests sign these sample requests; the app's records of the same values must
// write the very same text, constants included, or the signature the server checks differs.
describe('login requests against the sandbox samples', () => {
  it('writes the OTP request as the sandbox sample', () => {
    const sample = otpRequest('9876543210', 'VOICE');
    const request = new Requestmd(sample.mobileNo, 'VOICE');
    // The time is not a constructor argument, so it is copied from the sample; with a time of its
    // own the record's text could not match.
    request.timeSec = sample.timeSec;
    // Compares the written text and not the objects, because toEqual would accept the same keys in
    // another order. The number and VOICE are passed in; the rest, apart from the time, has to
    // come from the record.
    expect(JSON.stringify(request)).toBe(JSON.stringify(sample));
  });

  it('writes the login as the sandbox sample', () => {
    // Takes the two constants out of the sample before the rest is handed to the record.
    // LoginRequestmd must then write prodCode and operFlag by itself, and a wrong constant shows
    // up in the text below. The time is split off as well, since it is set afterwards.
    const {
      prodCode: _prodCode,
      operFlag: _operFlag,
      timeSec,
      ...fields
    } = loginRequest('9876543210', '123456');
    const request = new LoginRequestmd(fields as LoginFields);
    request.timeSec = timeSec;
    // The sample is built afresh because the first was taken apart above. This relies on
    // loginRequest giving the same time for the same arguments.
    expect(JSON.stringify(request)).toBe(JSON.stringify(loginRequest('9876543210', '123456')));
  });

  it('writes the registration as the sandbox sample', () => {
    const sample = registrationRequest('9000000001');
    // The fields are named one by one so that the type checks them against what the app's own
    // caller must supply. The PIN code goes in twice, as the code and as the customer typed it,
    // with the same value in both. Anything else in the sample's text has to be written by the
    // record itself.
    const fields: RegistrationFields = {
      mobileNo: sample.mobileNo,
      otp: sample.otp,
      appType: 'A',
      version: sample.version,
      custType: sample.custType,
      deviceToken: sample.deviceToken,
      latitude: sample.latitude,
      longitude: sample.longitude,
      deviceId: sample.deviceId,
      custName: sample.custName,
      gender: sample.gender,
      pincode: sample.pincode,
      pincodeAsTyped: sample.pincode,
    };
    const request = new NewLoginRequestmd(fields);
    request.timeSec = sample.timeSec;
    expect(JSON.stringify(request)).toBe(JSON.stringify(sample));
  });
});
