import React, { useCallback, useContext, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { QueryClientContext, type QueryKey } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';
import { dropSavedCopies } from '@/services/queryPersister';

import { errorSummary } from './errorSummary';

export interface CardBoundaryProps {
  /** Names the card in the debug log. */
  name: string;
  /** A change of any of these (new data, say) tries the card again. */
  resetKeys?: unknown[];
  /** The queries whose answers the card draws: their saved copies go when it fails. */
  savedCopies?: readonly QueryKey[];
  children: ReactNode;
}

/**
 * A card that throws while drawing leaves its place empty; the rest of the screen stands.
 * The saved copies of what it drew are dropped, so the next start does not fail the same way.
 */
export function CardBoundary({ name, resetKeys, savedCopies, children }: CardBoundaryProps) {
  const queryClient = useContext(QueryClientContext);
  const onError = useCallback(
    (error: unknown) => {
      logDebug(`card ${name} failed to draw`, errorSummary(error));
      if (savedCopies?.length) {
        dropSavedCopies(queryClient, savedCopies).catch(failure => logDebug('saved copy not dropped', failure));
      }
    },
    [name, queryClient, savedCopies],
  );
  return (
    <ErrorBoundary fallback={null} onError={onError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}
