// The scanned image of an identity document: loaded from its address, shown in a box that pinching
// or a double tap zooms and a drag pans, with an error mark when it does not load.
import { type PointerEvent, useRef, useState } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { CloseIcon } from '../widgets/icons';
import { ErrorIcon } from '../widgets/picture-icons';

const MAX_ZOOM = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

function ZoomableImage({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    pinch.current = distance();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = distance();
    if (now !== null && pinch.current) {
      const ratio = now / pinch.current;
      pinch.current = now;
      setView((v) => ({ ...v, scale: Math.min(MAX_ZOOM, Math.max(1, v.scale * ratio)) }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    pinch.current = distance();
  };

  if (state === 'failed') {
    return (
      <div className="id-image__box id-image__box--failed">
        <ErrorIcon size={48} color="var(--red)" label="Error" />
      </div>
    );
  }
  return (
    <div
      className="id-image__box"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2 }))}
    >
      {state === 'loading' && <div className="spinner" />}
      <img
        src={address}
        alt="ID document"
        hidden={state !== 'shown'}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/** The image dialog: the picture, and a red close button at its top right corner. */
export function ImageView({ address, onClose }: { address: string; onClose: () => void }) {
  return (
    <div className="id-image" role="dialog" aria-label="ID document">
      <ZoomableImage address={address} />
      <button type="button" className="id-image__close" aria-label="Close" onClick={onClose}>
        <CloseIcon size={24} />
      </button>
    </div>
  );
}

/** Shows the image at this address; the close button, a tap beside it and the back key close it. */
export function showImageView(address: string): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <ImageView address={address} onClose={close} />,
  });
}
