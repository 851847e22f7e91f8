// The documents view asks the CRM once, when it opens; an answer that does not come, or cannot be
// read, ends the spinner with a message (opening the view again asks again).
import { useEffect, useState } from 'react';

import type { Result } from '../model/id-details';
import { fetchIdDocuments } from '../net/identity-api';
import { useStillInStack } from '../widgets/use-screen-request';

export type IdDocumentsState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; documents: readonly Result[] };

export function useIdDocuments(custCode: string): IdDocumentsState {
  const [state, setState] = useState<IdDocumentsState>({ kind: 'loading' });
  const stillShown = useStillInStack();
  useEffect(() => {
    fetchIdDocuments(custCode).then(
      (received) => {
        if (stillShown()) setState({ kind: 'loaded', documents: received });
      },
      () => {
        if (stillShown()) setState({ kind: 'failed' });
      },
    );
  }, [custCode, stillShown]);
  return state;
}
