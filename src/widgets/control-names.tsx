// Names of form controls, unique per screen. Screens beneath the top stay mounted, so two screens
// of one kind put controls of one name into one document: their radios would form one group.
import { createContext, useCallback, useContext } from 'react';

import { useScreenId } from '../nav/screen-context';

/** The scope of a dialog's controls; dialogs sit outside every screen. */
export const ControlScope = createContext<string | null>(null);

/** Turns a control's own name into the one it carries in the document. */
export function useControlNames(): (name: string) => string {
  const dialogScope = useContext(ControlScope);
  const screenId = useScreenId();
  const scope = dialogScope ?? `s${screenId}`;
  return useCallback((name: string) => `${scope}-${name}`, [scope]);
}

export function useControlName(name: string): string {
  return useControlNames()(name);
}
