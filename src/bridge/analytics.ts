import WebEngage from 'react-native-webengage';
import type { AnalyticsEventName } from './analyticsEvents';
import { logDebug } from './debugLog';

export type EventParams = Record<string, unknown>;

export interface AnalyticsSdk {
  track(name: string, params: EventParams): void;
}

let sdk: AnalyticsSdk | undefined;
let sdkOverride: AnalyticsSdk | undefined;
let defaultParams: EventParams | undefined;

/** The preview's host and the tests receive events through this. */
export function installAnalyticsSdk(impl: AnalyticsSdk | undefined): void {
  sdkOverride = impl;
}

// The SDK's constructor throws without its native bridge, so it is built on first use.
function tracker(): AnalyticsSdk {
  if (sdkOverride) {
    return sdkOverride;
  }
  if (!sdk) {
    const engage = new WebEngage();
    sdk = { track: (name, params) => engage.track(name, params) };
  }
  return sdk;
}

/** Replaced whole, so an event sees either the old or the new set. */
export function setTrackEventDefaultParams(params: EventParams | undefined): void {
  defaultParams = params;
}

export function getTrackEventDefaultParams(): EventParams | undefined {
  return defaultParams;
}

/** Sends an event over the default parameters; never fails towards the caller. */
export function trackEvent(name: AnalyticsEventName, params: EventParams = {}): void {
  try {
    const data: EventParams = {};
    for (const [key, value] of Object.entries({ ...defaultParams, ...params })) {
      if (value !== undefined) {
        data[key] = value;
      }
    }
    tracker().track(name, data);
  } catch (error) {
    logDebug('trackEvent failed', error);
  }
}
