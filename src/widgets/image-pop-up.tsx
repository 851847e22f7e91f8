import { type DialogHandle, showDialog } from '../nav/navigator';
import { CloseIcon } from './icons';

export interface ImagePopUpProps {
  /** Path below the app's root, as "assets/images/secure-login1.jpg". */
  assetPath: string;
  onClose: () => void;
  alt?: string;
}

/** The app's assets are served from its base address, on the web and in the native shell alike. */
function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/** A picture on white, edge to edge, with a round red close button over its top right corner. */
export function ImagePopUp({ assetPath, onClose, alt = '' }: ImagePopUpProps) {
  return (
    <div className="image-pop-up">
      <img src={assetUrl(assetPath)} alt={alt} />
      <button type="button" className="image-pop-up__close" aria-label="Close" onClick={onClose}>
        <CloseIcon size={20} />
      </button>
    </div>
  );
}

/** Shows an ImagePopUp; its close button, the back key and a tap outside close it. */
export function showImagePopUp(assetPath: string): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <ImagePopUp assetPath={assetPath} onClose={close} />,
  });
}
