import { trackEvent, type EventParams } from '@/bridge/analytics';
import type { AnalyticsEventName } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { getAndroidBridge, getNavigation, type AndroidBridgeModule, type NavigationModule } from '@/bridge/host';

type CallOf<M, Name extends string> = {
  [K in keyof M]: M[K] extends (...args: infer A) => void ? { module: Name; method: K; args: A } : never;
}[keyof M];

export type HostCall = CallOf<NavigationModule, 'Navigation'> | CallOf<AndroidBridgeModule, 'AndroidBridge'>;

/** What a tap does outside the module: an optional event, then an optional host call. */
export interface HostAction {
  event?: { name: AnalyticsEventName; params?: EventParams };
  call?: HostCall;
}

export function navigationCall<K extends keyof NavigationModule>(
  method: K,
  ...args: Parameters<NavigationModule[K]>
): HostCall {
  return { module: 'Navigation', method, args } as HostCall;
}

export function androidCall<K extends keyof AndroidBridgeModule>(
  method: K,
  ...args: Parameters<AndroidBridgeModule[K]>
): HostCall {
  return { module: 'AndroidBridge', method, args } as HostCall;
}

/** Sends the event first, then hands over to the host; a missing host method is logged, not thrown. */
export function runHostAction(action: HostAction): void {
  if (action.event) {
    trackEvent(action.event.name, action.event.params);
  }
  const call = action.call;
  if (!call) {
    return;
  }
  try {
    const target = (call.module === 'Navigation' ? getNavigation() : getAndroidBridge()) as unknown as Record<
      string,
      (...args: unknown[]) => void
    >;
    target[call.method as string](...(call.args as unknown[]));
  } catch (error) {
    logDebug(`host call ${call.module}.${String(call.method)} failed`, error);
  }
}
