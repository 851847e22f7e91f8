import { type MouseEvent, type PointerEvent, useCallback, useEffect, useRef } from 'react';

import { closeDialog, type DialogEntry, getDialogs, handleBackKey } from '../nav/navigator';
import { ControlScope } from './control-names';

function isListed(id: number): boolean {
  return getDialogs().some((d) => d.id === id);
}

/** One dialog of the navigator, in a native modal <dialog>; the navigator decides when it closes. */
export function DialogView({ entry }: { entry: DialogEntry }) {
  const ref = useRef<HTMLDialogElement>(null);
  const { id, dismissible } = entry;
  const outsideCloses = entry.outsideCloses ?? dismissible;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The back key goes to the navigator, which closes dismissible dialogs and refuses the others.
    const onCancel = (event: Event): void => {
      event.preventDefault();
      handleBackKey();
    };
    // Pressing Escape again without a tap in between can close a dialog despite a refused cancel;
    // a dialog the navigator still lists is then shown again, or closed there too.
    const onClose = (): void => {
      if (el.open || !isListed(id)) return;
      if (dismissible) closeDialog(id);
      else el.showModal();
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      // Handled here, so neither the engine's own close nor an app-wide key handler acts on it too.
      event.preventDefault();
      event.stopPropagation();
      handleBackKey();
    };
    el.addEventListener('cancel', onCancel);
    el.addEventListener('close', onClose);
    el.addEventListener('keydown', onKeyDown);
    if (!el.open) el.showModal();
    return () => {
      el.removeEventListener('cancel', onCancel);
      el.removeEventListener('close', onClose);
      el.removeEventListener('keydown', onKeyDown);
      if (el.open) el.close();
    };
  }, [id, dismissible]);

  const close = useCallback(() => closeDialog(id), [id]);

  // The <dialog> has no padding, so a press whose target is the dialog itself landed on the backdrop.
  // Both ends must be there: a drag that starts in the content and ends outside is no tap outside.
  const pressedOutside = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDialogElement>): void => {
    pressedOutside.current = event.target === event.currentTarget;
  };
  const onClick = (event: MouseEvent<HTMLDialogElement>): void => {
    const outside = pressedOutside.current && event.target === event.currentTarget;
    pressedOutside.current = false;
    if (outside && outsideCloses) closeDialog(id);
  };

  return (
    <dialog ref={ref} className="dialog" onPointerDown={onPointerDown} onClick={onClick}>
      <ControlScope.Provider value={`d${id}`}>{entry.render(close)}</ControlScope.Provider>
    </dialog>
  );
}
