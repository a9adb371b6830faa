import { useCallback, useContext } from 'react';
import { QueryClientContext, type QueryKey } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';
import { dropSavedCopies } from '@/services/queryPersister';

/**
 * For a boundary: drops the saved copies of the answers it drew, so that what failed to draw
 * is not drawn again at the next start, which loads those answers afresh.
 */
export function useDropSavedCopies(savedCopies: readonly QueryKey[] | undefined): () => void {
  const queryClient = useContext(QueryClientContext);
  return useCallback(() => {
    if (savedCopies?.length) {
      dropSavedCopies(queryClient, savedCopies).catch(error => logDebug('saved copy not dropped', error));
    }
  }, [queryClient, savedCopies]);
}
