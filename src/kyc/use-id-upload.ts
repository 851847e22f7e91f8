// The identity screen's state and actions: the prefill from the stored record, the ticks and
// locks of each opening, the Save road with its checks, and the camera road of each card.
import { useEffect, useRef, useState } from 'react';

import { ID_TYPE, type IdTypeCode } from '../model/id-save';
import { isAadharNumberValid, isPanNumberValid } from '../model/validators';
import type { DialogHandle } from '../nav/navigator';
import { type IdNumber, saveIdNumbers } from '../net/identity-api';
import { readStoredCustomer } from '../store/customer-record';
import { useTranslation } from '../store/locale';
import { Utility } from '../store/utility';
import { useValue } from '../store/value-store';
import { showCommonAlert } from '../widgets/common-alert';
import { compressJpeg, pictureBase64, showPictureSourceSheet, takePicture } from '../widgets/picture-picker';
import { queueToast, showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import { idRefusalMessage } from './crm-outcome';
import { type PhotoRoadOutcome, runPhotoRoad } from './id-photo-road';
import { showUploadProgress } from './id-upload-dialogs';
import { idUploadValues, markNumbersSaved } from './id-upload-values';

export type IdKind = 'aadhaar' | 'pan';

/**
 * One flag for each card; the ticks, the locks and the camera switches all take this shape, so one
 * updater such as withSet serves them.
 */
type PerKind = Record<IdKind, boolean>;

/**
 * The photo road sends the code for a card and kindOf turns a code back into a card, so the two
 * must stay in step.
 */
const ID_TYPE_OF: Record<IdKind, IdTypeCode> = { aadhaar: ID_TYPE.aadhaar, pan: ID_TYPE.pan };
const LONG_TOAST_SECONDS = 2;
const UPLOAD_FAILED = 'Failed to save id docs';
/** How a card photo is shrunk before it is sent. */
const CARD_PHOTO = { quality: 50, percentage: 70, targetWidth: 150, targetHeight: 150 } as const;

/** A stored number, or nothing when the record has none ("NA" included). */
function storedNumber(value: string | null): string {
  // An empty string also tells the prefill below to leave that card's field unlocked.
  return value === null || value === 'NA' ? '' : value;
}

/** The numbers a Save sends: both (PAN first) as far as not saved yet in this session. */
export function numbersToSave(
  ticked: PerKind,
  texts: { aadhaar: string; pan: string },
  saved: { aadhaar: boolean; pan: boolean },
): IdNumber[] {
  const aadhaar = { idType: ID_TYPE.aadhaar, idNo: texts.aadhaar };
  const pan = { idType: ID_TYPE.pan, idNo: texts.pan };
  // The saved flags count only when both cards are ticked; a single ticked card is sent whatever
  // they say. With neither ticked this would return Aadhaar, so save() turns that case away first.
  if (!ticked.pan) return [aadhaar];
  if (!ticked.aadhaar) return [pan];
  // With both ticked, saved { pan: true, aadhaar: false } sends Aadhaar alone. Equal flags, both
  // set or both clear, fall through to the pair, so the list is never empty.
  if (saved.pan && !saved.aadhaar) return [aadhaar];
  if (saved.aadhaar && !saved.pan) return [pan];
  return [pan, aadhaar];
}

const kindOf = (idType: IdTypeCode): IdKind => (idType === ID_TYPE.pan ? 'pan' : 'aadhaar');

/** Sets the flags of these kinds, leaving the others. */
const withSet = (kinds: IdKind[]) => (current: PerKind) => ({
  ...current,
  ...Object.fromEntries(kinds.map((kind) => [kind, true])),
});

export function useIdUpload() {
  const { t } = useTranslation();
  const values = useValue(idUploadValues);
  const stillShown = useStillInStack();
  const saveRequest = useScreenRequest();
  // The number road closes the waiting dialog before the photo is registered.
  const progress = useRef<DialogHandle | null>(null);
  const photoRequest = useScreenRequest({ loading: () => (progress.current = showUploadProgress()) });
  const [record, setRecord] = useState({ custCode: '', addUser: '' });
  const [ticked, setTicked] = useState<PerKind>({ aadhaar: false, pan: false });
  const [readOnly, setReadOnly] = useState<PerKind>({ aadhaar: false, pan: false });
  const [camera, setCamera] = useState<PerKind>({ aadhaar: true, pan: true });
  const [preview, setPreview] = useState(false);
  const [shownImage, setShownImage] = useState<string | null>(null);
  // From the camera tap until the photo's road has ended: one picture at a time.
  const [picturing, setPicturing] = useState(false);
  const busy = saveRequest.busy || photoRequest.busy || picturing;

  useEffect(() => {
    void (async () => {
      const stored = await readStoredCustomer().catch(() => null);
      if (!stored || !stillShown()) return;
      const pan = storedNumber(stored.panNumber);
      const aadhaar = storedNumber(stored.adharNo);
      setRecord({ custCode: stored.custCode ?? '', addUser: stored.addBranchCode ?? '' });
      idUploadValues.update({ panText: pan, aadhaarText: aadhaar });
      setReadOnly((current) => ({
        aadhaar: current.aadhaar || aadhaar !== '',
        pan: current.pan || pan !== '',
      }));
    })();
  }, [stillShown]);

  useEffect(() => () => void (shownImage && URL.revokeObjectURL(shownImage)), [shownImage]);

  /** The screen's side of a save with status "S": the numbers show as ticked and locked. */
  const showSaved = (kinds: IdKind[]) => {
    setTicked(withSet(kinds));
    setReadOnly(withSet(kinds));
  };

  const info = (key: string) => void showCommonAlert('INFO', t(key));

  function save(): void {
    if (busy || !values.status) return;
    const aadhaar = values.aadhaarText.trim();
    const pan = values.panText.trim();
    if (!ticked.aadhaar && !ticked.pan) return info('select_id_type');
    if (ticked.aadhaar && aadhaar === '') return info('validation_adhar');
    if (ticked.pan && pan === '') return info('validation_pancard');
    if (ticked.aadhaar && !isAadharNumberValid(aadhaar)) return info('invalid_aadhar_text');
    if (ticked.pan && !isPanNumberValid(pan)) return info('invalid_pan_text');
    const saved = {
      aadhaar: values.aadhaarstatus[0] === '1',
      pan: values.panstatus[0] === '1',
    };
    const numbers = numbersToSave(ticked, { aadhaar, pan }, saved);
    void saveRequest.run(
      async () => {
        const owner = { custCode: record.custCode, mobile: await Utility.getMobileFromPreferences() };
        const outcome = await saveIdNumbers(record.custCode, record.addUser, numbers);
        // The CRM holds the numbers now, whether or not the screen is still there to say so.
        if (outcome.kind === 'saved') await markNumbersSaved(numbers, owner);
        return outcome;
      },
      {
        failures: { other: 'ERROR' },
        onSuccess: (outcome) => {
          if (outcome.kind === 'saved') {
            showSaved(numbers.map((n) => kindOf(n.idType)));
            showCommonAlert('Success', t('id_save_success'));
            return;
          }
          if (outcome.kind === 'failed' && outcome.reason === 'error')
            showToast('Error in Id details upload');
          showCommonAlert('Error', idRefusalMessage(outcome, t('customer_with_sameID_already_exists')));
        },
        onFailure: (message) => void showCommonAlert('Error', message),
      },
    );
  }

  // The road's toasts queue: each follows the one before it, so every one of them is seen.
  function showPhotoOutcome(kind: IdKind, outcome: PhotoRoadOutcome): void {
    switch (outcome.kind) {
      case 'uploadRefused':
        queueToast(UPLOAD_FAILED, LONG_TOAST_SECONDS);
        return;
      case 'numberRefused':
        queueToast(outcome.message, LONG_TOAST_SECONDS);
        return;
      case 'statusFailed':
        if (outcome.numberSaved) showSaved([kind]);
        if (outcome.unreadable) queueToast('Error');
        queueToast(UPLOAD_FAILED, LONG_TOAST_SECONDS);
        return;
      case 'registered':
        setTicked(withSet([kind]));
        setCamera((current) => ({ ...current, [kind]: false }));
        if (outcome.numberSaved) setReadOnly(withSet([kind]));
        queueToast(t(outcome.numberSaved ? 'id_photo_success' : 'id_save_success'), LONG_TOAST_SECONDS);
    }
  }

  /** The number road's first word: the number is saved, the photo's registration goes out. */
  function numberSaved(): void {
    if (!stillShown()) return;
    progress.current?.close();
    queueToast(t('id_photo_success'), LONG_TOAST_SECONDS);
  }

  /** Compression, the preview and the upload road of a picture taken for the card. */
  async function sendPicture(kind: IdKind, idNo: string, picked: Blob): Promise<void> {
    let image = picked;
    let jpegBase64: string | null = null;
    try {
      const compressed = await compressJpeg(picked, CARD_PHOTO);
      image = compressed.blob;
      jpegBase64 = compressed.base64;
    } catch {
      showToast('Error in image resize');
    }
    if (!stillShown()) return;
    setShownImage(URL.createObjectURL(image));
    await photoRequest.run(
      async () =>
        runPhotoRoad({
          custCode: record.custCode,
          addUser: record.addUser,
          idType: ID_TYPE_OF[kind],
          idNo,
          jpegBase64: jpegBase64 ?? (await pictureBase64(image)),
          sameIdText: t('customer_with_sameID_already_exists'),
          onNumberSaved: numberSaved,
        }),
      {
        failures: { other: 'Error image dpload' },
        onSuccess: (outcome) => showPhotoOutcome(kind, outcome),
        onFailure: (message) => queueToast(message),
      },
    );
  }

  async function photograph(kind: IdKind): Promise<void> {
    if (busy || !camera[kind]) return;
    if (kind === 'aadhaar' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const text = (kind === 'aadhaar' ? values.aadhaarText : values.panText).trim();
    if (text === '') return info(kind === 'aadhaar' ? 'enter_aadhaar_txt' : 'enter_pan_txt');
    const valid = kind === 'aadhaar' ? isAadharNumberValid(text) : isPanNumberValid(text);
    if (!valid) return info(kind === 'aadhaar' ? 'invalid_aadhar_text' : 'invalid_pan_text');
    setPicturing(true);
    try {
      const source = await showPictureSourceSheet({ onChoose: () => setPreview(true) });
      if (source === null || !stillShown()) return;
      const picked = await takePicture(source, { quality: CARD_PHOTO.quality });
      if (picked === null || !stillShown()) return;
      await sendPicture(kind, text, picked);
    } catch {
      if (stillShown()) showToast('Error image dpload');
    } finally {
      if (stillShown()) setPicturing(false);
    }
  }

  return {
    aadhaarText: values.aadhaarText,
    panText: values.panText,
    setAadhaarText: (text: string) => idUploadValues.update({ aadhaarText: text }),
    setPanText: (text: string) => idUploadValues.update({ panText: text }),
    ticked,
    toggle: (kind: IdKind) => setTicked((current) => ({ ...current, [kind]: !current[kind] })),
    readOnly,
    /** Whether each camera button takes a tap. */
    cameraActive: { aadhaar: camera.aadhaar && !busy, pan: camera.pan && !busy },
    photograph: (kind: IdKind) => void photograph(kind),
    preview,
    shownImage,
    saveEnabled: values.status && !busy,
    save,
  };
}
