// Every preference key the app stores, as stored.
export const PrefKey = {
  customerData: 'customerData',
  mob: 'mob',
  custName: 'custName',
  custStat: 'custStat',
  crmsFlag: 'crmsFlag',
  pctFlag: 'pctFlag',
  custCode: 'custCode',
  blackStatus: 'blackStatus',
  custType: 'custType',
  crmsRiskPending: 'crmsRiskPending',
  loggedIn: 'loggedIn',
  loggedInDate: 'loggedInDate',
  pncodePct: 'pncodePct',
  pncodeOwner: 'pncodePctOwner',
  fingerprintErrorCount: 'FINGERPRINT_ERROR_CNT',
  globalCustcodegenflag: 'globalCustcodegenflag',
  /** The mobile number of the customer whose KYC progress is stored. */
  kycProgressOwner: 'globalCustcodegenflagOwner',
  playStoreVersion: 'playStoreVersion',
  holidayVersion: 'holidayVersion',
  holidayImageList: 'holidayImageList',
  notificationList: 'NOTIFICATION_LIST',
  notificationCount: 'Notification_Count',
  pctBrUpdFlag: 'PCT_BR_UPD_FLAG',
  /** The mobile number of the customer who updated the preferred branch. */
  pctBrUpdOwner: 'PCT_BR_UPD_OWNER',
  profImage: 'PROF_IMAGE_KEY',
  /** The mobile number of the customer who stored the profile photo. */
  profImageOwner: 'PROF_IMAGE_OWNER',
  upiId: 'UPI_ID',
  upiEnrollFlag: 'UPI_ENROLL_FLAG',
  upiCustRegister: 'UPI_CUST_REGISTER',
  upiSim35Key: 'UPI_SIM_35KEY',
  upiSimSlot: 'UPI_SIMSLOT',
  upiDeviceId: 'UPI_Device_ID',
  upiMpinFlag: 'UPI_MPIN_FLAG',
  upiMinTxnAmt: 'UPI_MIN_TXNAMT',
  upiMaxTxnAmt: 'UPI_MAX_TXNAMT',
  zoltCustCode: 'ZOLT_CUST_CODE',
  zoltKycFlag: 'ZOLT_KYC_FLAG',
  zoltRegFlag: 'ZOLT_REG_FLAG',
  zoltCardBalance: 'ZOLT_CARD_BALANCE',
  language: 'language',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** The stored state after a logout. */
export const LOGGED_OUT_DATE = '01-01-1900';
