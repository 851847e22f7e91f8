// The address-proof row: the upload button, a waiting indicator while an upload runs, and the
// green mark once the CRM has accepted a proof.
import { Svg, VerifiedMark } from '../widgets/icons';

function UploadFileIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z" style={{ fill: 'currentColor' }} />
    </Svg>
  );
}

export interface ProofRowProps {
  uploading: boolean;
  uploaded: boolean;
  onUpload: () => void;
}

export function ProofRow({ uploading, uploaded, onUpload }: ProofRowProps) {
  return (
    <div className="profile-edit-proof">
      <button type="button" className="profile-edit-proof__button" disabled={uploading} onClick={onUpload}>
        <UploadFileIcon size={18} />
        <span>Upload proof</span>
      </button>
      {uploading && (
        <span
          className="spinner profile-edit-proof__spinner"
          role="progressbar"
          aria-label="Uploading proof"
        />
      )}
      {uploaded && <VerifiedMark size={26} label="Address proof uploaded" />}
    </div>
  );
}
