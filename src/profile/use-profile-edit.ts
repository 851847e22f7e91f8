// The profile edit's state and actions: the stored record read at start, the two address questions,
// the PIN-code lookups, the address proof, the two choice lists, and Submit with its confirmation
// and the "RISK_UPDATE" request. Every confirmation and outcome shows in the bottom bar.
import { useEffect, useMemo, useRef, useState } from 'react';

import { incomeChoices, professionChoices } from '../model/choice-lists';
import { CustomerData } from '../model/customer-data';
import { push, remove } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import {
  CHANGE_FAILED,
  loadJsonAsset,
  lookUpPin,
  sendProfileChange,
  uploadAddressProof,
} from '../net/profile-edit-api';
import { readStoredCustomer, rewriteStoredCustomer } from '../store/customer-record';
import { Utility } from '../store/utility';
import { compressJpeg, pictureBase64, showPictureSourceSheet, takePicture } from '../widgets/picture-picker';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import {
  type AddressValues,
  type Answer,
  changeRecord,
  type EditErrors,
  type EditForm,
  formOfRecord,
  INITIAL_FORM,
  NO_ERRORS,
  permanentFill,
  presentFill,
  proofRequired,
  submitCheck,
  withLookup,
  withPincode,
} from './profile-edit-form';
import { useEmailChange } from './use-email-change';

/** What the bottom bar shows. */
export type Bar =
  | { kind: 'hidden' }
  | { kind: 'confirmEmail' }
  | { kind: 'confirmSave' }
  | { kind: 'uploading' }
  | { kind: 'saved'; addressChanged: boolean }
  | { kind: 'message'; text: string };

export type AddressKind = 'present' | 'permanent';

const HIDDEN: Bar = { kind: 'hidden' };

/** The proof picture's settings on the phone: small enough for a slow line, still readable. */
const PROOF_PICTURE_QUALITY = 50;
const PROOF_JPEG = { quality: 50, percentage: 70, targetWidth: 150, targetHeight: 150 };

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

async function storedRecord(): Promise<CustomerData | null> {
  try {
    return await readStoredCustomer();
  } catch {
    // An unreadable stored record counts as none: the form keeps its first values.
    return null;
  }
}

async function choiceList<T>(name: string, read: (asset: unknown) => T[]): Promise<T[] | null> {
  try {
    return read(await loadJsonAsset(name));
  } catch {
    return null;
  }
}

export function useProfileEdit() {
  const screenId = useScreenId();
  const stillShown = useStillInStack();
  const saveRequest = useScreenRequest();
  const proofRequest = useScreenRequest();

  // The stored record as read at start; null before it is read, or when none is stored.
  const [stored, setStored] = useState<CustomerData | null>(null);
  // What the form's fills and the change read: the empty record while none is stored.
  const record = useMemo(() => stored ?? new CustomerData(''), [stored]);
  const [mobile, setMobile] = useState('');
  const [form, setForm] = useState<EditForm>(INITIAL_FORM);
  const [errors, setErrors] = useState<EditErrors>(NO_ERRORS);
  const [bar, setBar] = useState<Bar>(HIDDEN);
  // The e-mail change asks through this screen's bar.
  const email = useEmailChange({
    record: stored,
    custCode: stored?.custCode ?? null,
    openingText: (text) => (text === null || text === '#' ? 'NA' : text),
    askConfirmation: () => setBar({ kind: 'confirmEmail' }),
  });
  // The newest lookup of each address; an older one's answer is dropped.
  const lookups = useRef({ present: 0, permanent: 0 });
  const latest = useRef({ form, record });
  useEffect(() => {
    latest.current = { form, record };
  });

  useEffect(() => {
    void (async () => {
      const [found, storedMobile, professions, incomes] = await Promise.all([
        storedRecord(),
        Utility.storedMobile(),
        choiceList('profession.json', professionChoices),
        choiceList('income-slab.json', incomeChoices),
      ]);
      if (!stillShown()) return;
      if (storedMobile !== '') setMobile(storedMobile);
      setForm((f) => {
        const withLists = {
          ...f,
          professions: professions ?? f.professions,
          incomes: incomes ?? f.incomes,
        };
        return found === null ? withLists : formOfRecord(withLists, found);
      });
      setStored(found);
    })();
  }, [stillShown]);

  const setAddress = (kind: AddressKind, change: (address: AddressValues) => AddressValues) =>
    setForm((f) => ({ ...f, [kind]: change(f[kind]) }));

  function answerPresent(answer: Exclude<Answer, ''>): void {
    setForm((f) =>
      answer === 'Y'
        ? { ...f, presentAnswer: 'Y' }
        : { ...f, presentAnswer: 'N', present: presentFill(record, f.present.pincode) },
    );
  }

  function answerSameAddress(answer: Exclude<Answer, ''>): void {
    setForm((f) =>
      answer === 'Y'
        ? { ...f, sameAddressAnswer: 'Y' }
        : { ...f, sameAddressAnswer: 'N', permanent: permanentFill(record, f.permanent.pincode) },
    );
  }

  /** House and street are typed in capitals. */
  function setText(kind: AddressKind, field: 'house' | 'street', text: string): void {
    setAddress(kind, (a) => ({ ...a, [field]: text.toUpperCase() }));
  }

  function setPincode(kind: AddressKind, pincode: string): void {
    // Any change of the text makes the answer of an earlier lookup old.
    const id = ++lookups.current[kind];
    setAddress(kind, (a) => withPincode(a, pincode));
    if (pincode.length !== 6) return;
    void (async () => {
      let found;
      try {
        found = await lookUpPin(pincode);
      } catch {
        return;
      }
      if (found === null || id !== lookups.current[kind] || !stillShown()) return;
      setAddress(kind, (a) => withLookup(a, pincode, found));
    })();
  }

  function choosePlace(kind: AddressKind, index: number): void {
    setAddress(kind, (a) => ({ ...a, place: index }));
  }

  function chooseProfession(index: number): void {
    setForm((f) => ({ ...f, profession: index }));
  }

  function chooseIncome(index: number): void {
    setForm((f) => ({ ...f, income: index }));
  }

  function submit(): void {
    blurFocus();
    const outcome = submitCheck(form, record, errors);
    setErrors(outcome.errors);
    if (outcome.kind === 'refused') setBar({ kind: 'message', text: outcome.message });
    if (outcome.kind === 'confirm') setBar({ kind: 'confirmSave' });
  }

  function saveDetails(): void {
    const change = changeRecord(form, record);
    const addressChanged = change.currAddressEditFlag === 'Y' || change.permAddressEditFlag === 'Y';
    setBar({ kind: 'uploading' });
    void saveRequest.run(() => sendProfileChange(change), {
      failures: { other: CHANGE_FAILED },
      onSuccess: async (answer) => {
        if (!answer.saved) {
          setBar({ kind: 'message', text: answer.message });
          return;
        }
        try {
          // Stored before the way to the profile opens, so that it reads the pending change.
          await rewriteStoredCustomer({ riskPending: 'P' }, { custCode: change.customerCode ?? '' });
        } catch {
          // A stored record that cannot be rewritten keeps its value; the CRM has the change.
        }
        setBar({ kind: 'saved', addressChanged });
      },
      onFailure: (message) => setBar({ kind: 'message', text: message }),
    });
  }

  async function uploadProof(): Promise<void> {
    setBar(HIDDEN);
    const source = await showPictureSourceSheet({ sources: ['gallery', 'camera'] });
    if (source === null) return;
    let picture: Blob | null;
    try {
      picture = await takePicture(source, { quality: PROOF_PICTURE_QUALITY });
    } catch {
      picture = null;
    }
    if (picture === null || !stillShown()) return;
    const chosen = picture;
    await proofRequest.run(
      async () => {
        let base64: string;
        try {
          base64 = (await compressJpeg(chosen, PROOF_JPEG)).base64;
        } catch {
          showToast('Error in image resize');
          base64 = await pictureBase64(chosen);
        }
        return uploadAddressProof(latest.current.record.custCode ?? '', base64);
      },
      {
        failures: { other: '' },
        onSuccess: (accepted) => {
          if (accepted) setForm((f) => ({ ...f, proofUploaded: true }));
        },
        // The missing mark tells it; Submit asks for the proof again.
        onFailure: () => undefined,
      },
    );
  }

  function barYes(): void {
    if (bar.kind === 'confirmEmail') {
      setBar(HIDDEN);
      email.confirm();
    } else if (bar.kind === 'confirmSave') {
      saveDetails();
    }
  }

  function barNo(): void {
    if (bar.kind === 'confirmEmail') email.cancel();
    setBar(HIDDEN);
  }

  function barOk(): void {
    if (bar.kind === 'saved') {
      // The profile first: the edit screen may be the only one in the stack.
      push('profile');
      remove(screenId);
      return;
    }
    setBar(HIDDEN);
  }

  return {
    stored,
    record,
    mobile,
    form,
    errors,
    bar,
    proofShown: proofRequired(form, record),
    proofUploading: proofRequest.busy,
    saving: saveRequest.busy,
    answerPresent,
    answerSameAddress,
    setText,
    setPincode,
    choosePlace,
    chooseProfession,
    chooseIncome,
    submit,
    uploadProof: () => void uploadProof(),
    email,
    barYes,
    barNo,
    barOk,
  };
}
