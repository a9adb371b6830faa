import React, { useCallback, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { logDebug } from '@/bridge/debugLog';

import { errorSummary } from './errorSummary';

export interface CardBoundaryProps {
  /** Names the card in the debug log. */
  name: string;
  /** A change of any of these (new data, say) tries the card again. */
  resetKeys?: unknown[];
  children: ReactNode;
}

/** A card that throws while drawing leaves its place empty; the rest of the screen stands. */
export function CardBoundary({ name, resetKeys, children }: CardBoundaryProps) {
  const onError = useCallback((error: unknown) => logDebug(`card ${name} failed to draw`, errorSummary(error)), [name]);
  return (
    <ErrorBoundary fallback={null} onError={onError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}
