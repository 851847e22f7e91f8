// The wallet home's service tiles: the money transfer tile and the recharges, then the bills, each
// with its operator code, the title of its page and its label.
import type { ServiceIconName } from './wallet-home-icons';

export interface WalletService {
  index: number;
  operator: string;
  /** The title of the bill page it opens. */
  name: string;
  /** Translation key of the tile's label. */
  label: string;
  icon: ServiceIconName;
}

/** The money transfer tile opens the transfer form instead of a bill page. */
export const MONEY_TRANSFER_INDEX = 16;

const service = (
  index: number,
  operator: string,
  name: string,
  label: string,
  icon: ServiceIconName,
): WalletService => ({ index, operator, name, label, icon });

export const RECHARGE_SERVICES: readonly WalletService[] = [
  service(MONEY_TRANSFER_INDEX, 'DMTS', 'DMTS', 'dmts', 'transfer'),
  service(0, 'A117', 'Mobile Prepaid', 'mobileprepaid', 'mobile'),
  service(1, 'A130', 'Mobile Postpaid', 'mobile_postpaid', 'mobile'),
  service(2, 'A131', 'Landline', 'land_line', 'landline'),
  service(3, 'A126', 'DTH', 'dth', 'tv'),
  service(4, 'A015', 'Cable TV', 'cabletv', 'tv'),
  service(5, 'A012', 'Fastag', 'fastag', 'tag'),
];

export const BILL_SERVICES: readonly WalletService[] = [
  service(6, 'A137', 'Electricity', 'electricity', 'bolt'),
  service(7, 'A055', 'Piped Gas', 'gas', 'flame'),
  service(8, 'A138', 'Water', 'water', 'drop'),
  service(9, 'A002', 'Broadband Postpaid', 'broadband', 'globe'),
  service(10, 'A008', 'LPG Cylinder', 'lpg_gas', 'cylinder'),
  service(11, 'A013', 'Education Fees', 'education_fees', 'school'),
  service(12, 'A005', 'Insurance', 'insurance', 'shield'),
  service(13, 'A017', 'Municipal Taxes', 'municipal_taxes', 'building'),
  service(14, 'A016', 'Housing Society', 'housing_society', 'house'),
  service(15, 'A014', 'Loan Repayment', 'loan_repay', 'loan'),
];
