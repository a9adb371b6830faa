import React, { useCallback, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import type { QueryKey } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';

import { errorSummary } from './errorSummary';
import { useDropSavedCopies } from './useDropSavedCopies';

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
  const dropCopies = useDropSavedCopies(savedCopies);
  const onError = useCallback(
    (error: unknown) => {
      logDebug(`card ${name} failed to draw`, errorSummary(error));
      dropCopies();
    },
    [name, dropCopies],
  );
  return (
    <ErrorBoundary fallback={null} onError={onError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}
