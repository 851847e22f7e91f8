// The documents view asks the CRM once, when it opens; an answer that does not come, or cannot be
// read, leaves the spinner.
import { useEffect, useState } from 'react';

import type { Result } from '../model/id-details';
import { fetchIdDocuments } from '../net/identity-api';
import { useStillInStack } from '../widgets/use-screen-request';

export function useIdDocuments(custCode: string): { loaded: boolean; documents: readonly Result[] } {
  const [documents, setDocuments] = useState<Result[] | null>(null);
  const stillShown = useStillInStack();
  useEffect(() => {
    fetchIdDocuments(custCode).then(
      (received) => {
        if (stillShown()) setDocuments(received);
      },
      () => undefined,
    );
  }, [custCode, stillShown]);
  return { loaded: documents !== null, documents: documents ?? [] };
}
