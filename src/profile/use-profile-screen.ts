// The profile screen's state and actions: the stored record read at opening into the texts it
// shows, the mobile number, the PIN code of a customer the CRM does not know, the preferred-branch
// link and its dialog, the two tiles, and the risk-review question of a CRM customer.
import { useEffect, useRef, useState } from 'react';

import type { CustomerData } from '../model/customer-data';
import { readStoredCustomer, storedCustomerNow } from '../store/customer-record';
import { Utility } from '../store/utility';
import { useStillInStack } from '../widgets/use-screen-request';
import { useProfileBankList } from './bank-list';
import { showPctBranchUpdate } from './branch-update-dialog';
import { showRiskReviewQuestion } from './risk-review-dialog';

/** The masked PAN: its first six characters hidden; empty stays empty, absent or too short "NA". */
export function maskedPan(pan: string | null): string {
  if (pan === '') return '';
  if (pan === null || pan.length < 6) return 'NA';
  return ` **** ** ${pan.slice(6)}`;
}

/** The masked Aadhaar number: its first eight characters hidden; as the PAN otherwise. */
export function maskedAadhaar(aadhaar: string | null): string {
  if (aadhaar === '') return '';
  if (aadhaar === null || aadhaar.length < 8) return 'NA';
  return ` **** **** ${aadhaar.slice(8)}`;
}

/** The parts of the address, each followed by ";", empty ones left out; "NA" when there is nothing. */
export function addressText(record: CustomerData): string {
  const parts = [record.housename, record.district, record.place, record.street, record.state];
  const joined = parts.map((part) => (part ? `${part};` : '')).join('');
  if (joined.trim() === '' || parts.every((part) => part === '#')) return 'NA';
  return joined.trim();
}

/** The e-mail as the profile shows it at opening. */
export function profileEmailText(email: string | null): string {
  const trimmed = (email ?? '').trim();
  return trimmed === '' || trimmed === '#' || trimmed === 'NA' ? 'NA' : (email ?? '');
}

/** The PIN code of a CRM customer from the record; of any other, the one stored on the phone. */
export function pincodeText(record: CustomerData, storedPincode: string | null): string {
  if (record.crmsFlag === 'Y') {
    return !record.pincode || record.pincode === '0' ? 'NA' : record.pincode;
  }
  const stored = storedPincode === '' ? '0' : (storedPincode ?? '#');
  return stored === '#' || stored === '0' ? 'NA' : stored;
}

export type KycStatus = {
  key: 'blacklist_text' | 'KYSStatusVerified_txt' | 'KYSStatusNONKYC_txt';
  ok: boolean;
};

export function kycStatus(record: CustomerData | null): KycStatus {
  if (record?.blacklistStatus === 'Y' && (record.employeeFlag ?? 'N') === 'N') {
    return { key: 'blacklist_text', ok: false };
  }
  if (record?.custStatus === 'V') return { key: 'KYSStatusVerified_txt', ok: true };
  return { key: 'KYSStatusNONKYC_txt', ok: false };
}

/** Whether the preferred-branch link shows, once the record and the stored flag are read. */
export function branchLinkShown(record: CustomerData, storedFlag: string): boolean {
  return (
    storedFlag !== 'Y' &&
    record.crmsFlag !== 'Y' &&
    record.inputChannel === 'CUSTAPP' &&
    record.pctFlag === 'Y'
  );
}

/** What the screen shows of the stored record. */
export interface ProfileView {
  name: string;
  dob: string;
  address: string;
  pan: string;
  aadhaar: string;
  crm: boolean;
  /** The KYC registration link: a customer only the app knows. */
  kycRegLink: boolean;
  /** The identity-number link: a CRM customer whose KYC is not verified. */
  idLink: boolean;
}

export function profileView(record: CustomerData): ProfileView {
  const crm = record.crmsFlag === 'Y';
  return {
    name: (record.custName ?? '').toUpperCase(),
    dob: record.dob ? record.dob : '-',
    address: addressText(record),
    pan: maskedPan(record.panNumber),
    aadhaar: maskedAadhaar(record.adharNo),
    crm,
    kycRegLink: !crm && record.pctFlag === 'Y',
    idLink: crm && record.custStatus !== 'V',
  };
}

type Tile = 'bank' | 'identity';

export function useProfileScreen() {
  const stillShown = useStillInStack();
  // Drawn from the open store in the first frame; the read below confirms it.
  const [record, setRecord] = useState<CustomerData | null>(storedCustomerNow);
  const [mobile, setMobile] = useState('');
  const [pincode, setPincode] = useState('');
  const [storedFlag, setStoredFlag] = useState<string | null>(null);
  const [open, setOpen] = useState<Record<Tile, boolean>>({ bank: false, identity: false });
  const tiles = useRef<Record<Tile, HTMLElement | null>>({ bank: null, identity: null });
  const bankList = useProfileBankList(record?.custCode ?? null);

  useEffect(() => {
    void (async () => {
      let stored: CustomerData | null;
      try {
        stored = await readStoredCustomer();
      } catch {
        // An unreadable record leaves the screen as at opening, as no record does.
        stored = null;
      }
      if (!stillShown()) return;
      setRecord(stored);
      if (stored === null) return;
      if (stored.crmsFlag !== 'Y') {
        const pin = await Utility.getPincode().catch(() => '#');
        if (stillShown()) setPincode(pincodeText(stored, pin));
      } else {
        setPincode(pincodeText(stored, null));
      }
    })();
    void Utility.getMobileFromPreferences().then((text) => {
      if (stillShown()) setMobile(text);
    });
    void Utility.getPctBrUpdFromPreferences().then((flag) => {
      if (stillShown()) setStoredFlag(flag);
    });
  }, [stillShown]);

  // The question of a pending review comes with the record, at every opening while it is pending.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || record?.crmsFlag !== 'Y' || record.riskPending !== 'Y') return;
    asked.current = true;
    showRiskReviewQuestion({
      name: (record.custName ?? '').toUpperCase(),
      custCode: record.custCode ?? '',
    });
  }, [record]);

  async function openBranchUpdate(): Promise<void> {
    await showPctBranchUpdate().closed;
    const flag = await Utility.getPctBrUpdFromPreferences().catch(() => '#');
    if (stillShown()) setStoredFlag(flag);
  }

  function toggle(tile: Tile): void {
    const opening = !open[tile];
    setOpen((current) => ({ ...current, [tile]: opening }));
    if (!opening) return;
    if (tile === 'bank') bankList.open();
    // Once the tile has grown, it is brought fully into view.
    setTimeout(() => tiles.current[tile]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }), 200);
  }

  const view = record === null ? null : profileView(record);
  return {
    record,
    view,
    mobile,
    pincode,
    status: kycStatus(record),
    branchLink: record !== null && storedFlag !== null && branchLinkShown(record, storedFlag),
    openBranchUpdate: () => void openBranchUpdate(),
    open,
    toggle,
    tileRef: (tile: Tile) => (element: HTMLElement | null) => {
      tiles.current[tile] = element;
    },
    bankList,
  };
}
