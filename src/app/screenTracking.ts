import { useCallback, useRef } from 'react';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * Reports the innermost focused route's name whenever it changes. The name at start is
 * remembered, not reported, and two routes of the same name count as no change.
 */
export function useCurrentScreenTracking(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  report: ((name: string) => void) | undefined,
) {
  const current = useRef<string | undefined>(undefined);
  const onReady = useCallback(() => {
    current.current = ref.getCurrentRoute()?.name;
  }, [ref]);
  const onStateChange = useCallback(() => {
    const name = ref.getCurrentRoute()?.name;
    if (name !== undefined && name !== current.current) {
      current.current = name;
      report?.(name);
    }
  }, [ref, report]);
  return { onReady, onStateChange };
}
