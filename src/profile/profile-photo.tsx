// The photo circle of the profile screens with its button that takes a new photo with the camera.
// The state is in use-profile-photo.ts.
import type { CustomerData } from '../model/customer-data';
import { Base64Image } from '../widgets/base64-image';
import { AddPhotoIcon, PhotoIcon } from './profile-icons';
import { useProfilePhoto } from './use-profile-photo';

export interface ProfilePhotoProps {
  /** The stored record as the screen read it (its photo and CRM flag); null until then. */
  record: CustomerData | null;
  /** The customer code the photo is uploaded for. */
  custCode: string | null;
}

export function ProfilePhoto({ record, custCode }: ProfilePhotoProps) {
  const photo = useProfilePhoto(record, custCode);
  const { shown } = photo;
  return (
    <div className="profile-photo">
      <div className="profile-photo__circle">
        {shown === null ? (
          <span className="profile-photo__placeholder" role="img" aria-label="No profile photo">
            <PhotoIcon size={40} color="#9e9e9e" />
          </span>
        ) : 'url' in shown ? (
          <img src={shown.url} alt="Profile photo" width={110} height={110} style={{ objectFit: 'fill' }} />
        ) : (
          <Base64Image text={shown.base64} alt="Profile photo" />
        )}
      </div>
      <button
        type="button"
        className="profile-photo__change"
        aria-label="Change profile photo"
        disabled={photo.busy}
        onClick={photo.change}
      >
        <AddPhotoIcon size={22} color="#fff" />
      </button>
    </div>
  );
}
