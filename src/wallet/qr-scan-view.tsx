// The QR code scanner: the back camera with its cut-out, the flash and the picture button. It
// renders; use-qr-scan-view.ts acts.
import './qr-scan-view.css';

import { useTranslation } from '../store/locale';
import { BackArrowIcon, strokedIcon } from '../widgets/icons';
import { useQrScanView } from './use-qr-scan-view';

/**
 * These strings are SVG path data handed to strokedIcon, and the two flash icons share one bolt
 * outline so that switching between them does not shift the drawing.
 */
const FlashOnIcon = strokedIcon('M13 2 4 14h7l-1 8 9-12h-7z');
/**
 * The bolt again, plus a slash: "M3 3l18 18" draws a diagonal from 3,3 to 21,21.
 */
const FlashOffIcon = strokedIcon('M13 2 4 14h7l-1 8 9-12h-7zM3 3l18 18');
const PictureIcon = strokedIcon('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01');

/**
 * Holds no state of its own; every value and handler comes from the hook. The video element must
 * be present from the first render, because the hook looks at videoRef once after mounting and
 * does not start the camera if it is empty.
 */
export default function QRScanView() {
  const { t } = useTranslation();
  // flashFlag picks only the icon and its label; the torch's own state stays inside the hook.
  const { videoRef, flashFlag, toggleFlash, pickPicture, back } = useQrScanView();
  return (
    <>
      <header className="app-bar">
        <button type="button" className="app-bar__back" aria-label="Back" onClick={back}>
          <BackArrowIcon size={30} />
        </button>
        <h1 className="app-bar__title qr-scan__title">{t('scan_qrcode')}</h1>
      </header>
      <main className="qr-scan">
        <div className="qr-scan__camera">
          <video ref={videoRef} className="qr-scan__video" aria-label="Camera" muted playsInline />
          <div className="qr-scan__cutout" aria-hidden="true">
            <span className="qr-scan__corner qr-scan__corner--tl" />
            <span className="qr-scan__corner qr-scan__corner--tr" />
            <span className="qr-scan__corner qr-scan__corner--bl" />
            <span className="qr-scan__corner qr-scan__corner--br" />
          </div>
        </div>
        <div className="qr-scan__buttons">
          <button type="button" aria-label={flashFlag ? 'Flash on' : 'Flash off'} onClick={toggleFlash}>
            {flashFlag ? <FlashOnIcon size={32} /> : <FlashOffIcon size={32} />}
          </button>
          <button type="button" aria-label="Pick a picture" onClick={pickPicture}>
            <PictureIcon size={32} />
          </button>
        </div>
      </main>
    </>
  );
}
