// The requests of the customer's profile: the risk-review answer that nothing changed, the e-mail
// change, and the profile photo's upload with its mark at the CRM. Each resolves with the server's
// verdict and throws the typed errors of net/ when there is no usable answer.
import { crmUrl, imageUploadUrl } from '../config';
import { CrmsEmailDetails, EmailUpdate, RiskPendingUpdate } from '../model/customer-requests';
import { rewriteStoredCustomer } from '../store/customer-record';
import { HttpStatusError } from './errors';
import { postForm } from './http';
import { timeSecNow } from './signature';
import { callApiHandler } from './signed-road';

export const PHOTO_UPLOAD_PATH = '/php/CRMS/CrmsCustImgDecoder.php';
export const PHOTO_STATUS_PATH = '/CRMS/crmsjsp/CrmsCustPhotoUpldUpdAPI.jsp';

/** The image upload server's words for a stored photo, exactly as it writes them. */
export const PHOTO_UPLOADED_WORDS = 'uploaded successfully';

/** "RISK_UPDATE" with "N": nothing in the profile changed. True when the CRM took it (flag "S"). */
export async function sendRiskReviewUnchanged(custCode: string): Promise<boolean> {
  const record = RiskPendingUpdate.nothingChanged(custCode, timeSecNow());
  const { model } = await callApiHandler('RISK_UPDATE', record);
  return model.flag === 'S';
}

/** Sends "nothing changed"; on the CRM's "S" the stored review is cleared. True when it was. */
export async function answerNothingChanged(custCode: string): Promise<boolean> {
  if (!(await sendRiskReviewUnchanged(custCode))) return false;
  try {
    await rewriteStoredCustomer({ riskPending: 'N' }, { custCode });
  } catch {
    // The CRM has the answer; an unreadable stored copy is replaced at the next login.
  }
  return true;
}

/** "CRMS_EMAILID_SAVE": the customer's new primary address. True when the CRM took it (flag "S"). */
export async function sendEmailChange(custCode: string, email: string): Promise<boolean> {
  const record = EmailUpdate.of({ custCode, crmsEmailDetails: [CrmsEmailDetails.of({ email })] });
  const { model } = await callApiHandler('CRMS_EMAILID_SAVE', record);
  return model.flag === 'S';
}

/**
 * Sends the photo (base64 JPEG without prefix) to the image upload server. True when it answered
 * with its success words, false for any other answer of status 200; another status throws.
 */
export async function uploadProfilePhoto(custCode: string, base64: string): Promise<boolean> {
  const { status, text } = await postForm(imageUploadUrl(PHOTO_UPLOAD_PATH), [
    ['custCode', custCode],
    ['custImage', `data:image/jpeg;base64,${base64}`],
  ]);
  if (status !== 200) throw new HttpStatusError(status, text);
  return text.includes(PHOTO_UPLOADED_WORDS);
}

/** Tells the CRM that the customer's photo was uploaded; true on status 200. */
export async function markProfilePhotoUploaded(custCode: string): Promise<boolean> {
  const { status } = await postForm(crmUrl(PHOTO_STATUS_PATH), [['customer_code', custCode]]);
  return status === 200;
}
