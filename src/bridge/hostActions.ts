import { Linking } from 'react-native';

import { trackEvent, type EventParams } from './analytics';
import type { AnalyticsEventName } from './analyticsEvents';
import { logDebug } from './debugLog';
import { getAndroidBridge, getNavigation, type AndroidBridgeModule, type NavigationModule } from './host';
import { getPlatform, type HostPlatform } from './platform';

type CallOf<M, Name extends string> = {
  [K in keyof M]: M[K] extends (...args: infer A) => void ? { module: Name; method: K; args: A } : never;
}[keyof M];

/** Opening an outside page (a store listing) goes through the system, not the host. */
interface OpenUrlCall {
  module: 'Linking';
  method: 'openURL';
  args: [url: string];
}

export type HostCall =
  CallOf<NavigationModule, 'Navigation'> | CallOf<AndroidBridgeModule, 'AndroidBridge'> | OpenUrlCall;

/** What a tap does outside the module: an optional event, then an optional host call. */
export interface HostAction {
  event?: { name: AnalyticsEventName; params?: EventParams };
  call?: HostCall;
}

/** "On iOS do this, on Android that"; a platform left out does nothing. */
export type PlatformActions = Partial<Record<HostPlatform, HostAction>>;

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

export function openUrlCall(url: string): HostCall {
  return { module: 'Linking', method: 'openURL', args: [url] };
}

function send(call: HostCall): unknown {
  if (call.module === 'Linking') {
    return Linking.openURL(...call.args);
  }
  const target = (call.module === 'Navigation' ? getNavigation() : getAndroidBridge()) as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  return target[call.method as string](...(call.args as unknown[]));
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
  const failed = (error: unknown) => logDebug(`host call ${call.module}.${String(call.method)} failed`, error);
  try {
    const result = send(call);
    if (result instanceof Promise) {
      result.catch(failed);
    }
  } catch (error) {
    failed(error);
  }
}

/** Runs the action of the platform the module acts for. */
export function runPlatformAction(actions: PlatformActions, platform: HostPlatform = getPlatform()): void {
  const action = actions[platform];
  if (action) {
    runHostAction(action);
  }
}
