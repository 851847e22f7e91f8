// The profile photo of the profile screens: which photo the circle shows, and the change with the
// camera, stored on the phone and, for a CRM customer, uploaded and marked at the CRM. An upload
// that fails says so and the circle shows again what the phone and the record hold.
import { useEffect, useRef, useState } from 'react';

import type { CustomerData } from '../model/customer-data';
import { markProfilePhotoUploaded, uploadProfilePhoto } from '../net/profile-api';
import { rewriteStoredCustomer } from '../store/customer-record';
import { useTranslation } from '../store/locale';
import { Utility } from '../store/utility';
import { usablePhoto } from '../widgets/base64-image';
import { showLoadingDialog } from '../widgets/loading-dialog';
import {
  type CompressedJpeg,
  compressJpeg,
  showPictureSourceSheet,
  takePicture,
} from '../widgets/picture-picker';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';

const LONG_TOAST_SECONDS = 2;

export const UPLOAD_ERROR = ' Error while uploading photo.Please try after some time.  ';
export const STATUS_NOT_UPDATED = ' Photo uploaded successfully. Status not updated';

/** The compression of a profile photo: JPEG quality 70, aimed at 200 x 200 pixels. */
export const PROFILE_JPEG = { quality: 70, targetWidth: 200, targetHeight: 200 } as const;

/** What became of an upload that got its answer. */
type UploadOutcome = 'refused' | 'marked' | 'unmarked' | { markFailure: unknown };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Uploads the photo under the waiting dialog, then marks it at the CRM and rewrites the record. */
async function uploadPhoto(custCode: string, base64: string): Promise<UploadOutcome> {
  const loading = showLoadingDialog();
  let uploaded: boolean;
  try {
    uploaded = await uploadProfilePhoto(custCode, base64);
  } finally {
    loading.close();
  }
  if (!uploaded) return 'refused';
  // The record's photo is the uploaded one from now on; the mark is sent meanwhile.
  void rewriteStoredCustomer({ imagepath: base64 }, { custCode }).catch(() => undefined);
  try {
    return (await markProfilePhotoUploaded(custCode)) ? 'marked' : 'unmarked';
  } catch (error) {
    return { markFailure: error };
  }
}

/** The photo the circle shows: a stored one as base64, or the camera picture's address. */
export type ShownPhoto = { base64: string } | { url: string } | null;

export function useProfilePhoto(record: CustomerData | null, custCode: string | null) {
  const { t } = useTranslation();
  const request = useScreenRequest();
  const stillShown = useStillInStack();
  const [stored, setStored] = useState<string | null>(null);
  const [storedReads, setStoredReads] = useState(0);
  const [picked, setPicked] = useState<string | null>(null);
  // Set once a picture is taken: it shows in place of the record's and the stored photo.
  const [replaced, setReplaced] = useState(false);
  const recordPhoto = usablePhoto(record?.imagepath);
  // From the tap until the picture's road has ended: one sheet and one picture at a time. The ref
  // turns a second tap away before the button shows as inactive.
  const picturing = useRef(false);
  const [picturingShown, setPicturingShown] = useState(false);

  // Only a record without a photo shows the one stored on the phone, and only the customer's own.
  useEffect(() => {
    if (record === null || recordPhoto !== null) return;
    let live = true;
    void Utility.getImageOfSignedInCustomer()
      .catch(() => null)
      .then((text) => {
        if (live) setStored(usablePhoto(text));
      });
    return () => {
      live = false;
    };
  }, [record, recordPhoto, storedReads]);

  useEffect(
    () => () => {
      if (picked !== null) URL.revokeObjectURL(picked);
    },
    [picked],
  );

  function showStored(): void {
    setPicked(null);
    setReplaced(false);
    setStoredReads((n) => n + 1);
  }

  function upload(code: string, jpeg: CompressedJpeg): Promise<void> {
    const failed = (message: string) => {
      showToast(message, LONG_TOAST_SECONDS);
      showStored();
    };
    return request.run(() => uploadPhoto(code, jpeg.base64), {
      failures: {
        // An upload answered with another status is refused as one without the success words.
        status: UPLOAD_ERROR,
        other: (error) => ` caught: ${errorText(error)}`,
      },
      onSuccess: (outcome) => {
        if (outcome === 'refused') failed(UPLOAD_ERROR);
        else if (outcome === 'marked') showToast(t('Photo_uploaded'), LONG_TOAST_SECONDS);
        else if (outcome === 'unmarked') showToast(STATUS_NOT_UPDATED, LONG_TOAST_SECONDS);
        else showToast(` caught: ${errorText(outcome.markFailure)}`, LONG_TOAST_SECONDS);
      },
      onFailure: failed,
    });
  }

  async function change(): Promise<void> {
    if (request.busy || picturing.current) return;
    picturing.current = true;
    setPicturingShown(true);
    try {
      await takeAndUpload();
    } finally {
      picturing.current = false;
      if (stillShown()) setPicturingShown(false);
    }
  }

  async function takeAndUpload(): Promise<void> {
    const source = await showPictureSourceSheet({ sources: ['camera'] });
    if (source !== 'camera') return;
    let picture: Blob | null;
    let jpeg: CompressedJpeg;
    try {
      picture = await takePicture('camera');
      if (picture === null) return;
      jpeg = await compressJpeg(picture, PROFILE_JPEG);
    } catch {
      // A camera that failed or a picture that cannot be compressed changes nothing.
      return;
    }
    if (!stillShown()) return;
    setPicked(URL.createObjectURL(picture));
    setReplaced(true);
    setStored(null);
    void Utility.saveImageToPreferences(jpeg.base64).catch(() => undefined);
    if (record?.crmsFlag === 'Y') await upload(custCode ?? '', jpeg);
  }

  let shown: ShownPhoto = picked === null ? null : { url: picked };
  if (!replaced && recordPhoto !== null) shown = { base64: recordPhoto };
  else if (!replaced && stored !== null) shown = { base64: stored };

  return { shown, busy: request.busy || picturingShown, change: () => void change() };
}
