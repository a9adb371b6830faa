import { expectConsole } from '../../jest/console';
import { trackedEvents } from '../../jest/mocks/webengage';

import { getTrackEventDefaultParams, installAnalyticsSdk, setTrackEventDefaultParams, trackEvent } from './analytics';

describe('trackEvent', () => {
  const tracked: Array<{ name: string; params: Record<string, unknown> }> = [];
  beforeEach(() => {
    tracked.length = 0;
    installAnalyticsSdk({ track: (name, params) => tracked.push({ name, params }) });
  });
  afterEach(() => setTrackEventDefaultParams(undefined));

  it('sends only its own parameters before the first computation', () => {
    setTrackEventDefaultParams(undefined);
    trackEvent('CLICKED_SEARCH', { search_type: 'attempted' });
    expect(tracked).toEqual([{ name: 'CLICKED_SEARCH', params: { search_type: 'attempted' } }]);
  });

  it('puts its own parameters over the defaults, drops absent values and keeps nulls', () => {
    setTrackEventDefaultParams({ city: 'Pune', patient_id: 'p1' });
    trackEvent('MENU_NAVIGATION', { city: 'Delhi', menu: 'BMI', gone: undefined, empty: null });
    // Strict: an absent value must not reach the SDK as a key.
    expect(tracked[0].params).toStrictEqual({ city: 'Delhi', patient_id: 'p1', menu: 'BMI', empty: null });
    // The second event has no city of its own and gets Pune again: merging Delhi into the first
    // event must not have changed the stored defaults.
    trackEvent('MENU_NAVIGATION');
    expect(tracked[1].params.city).toBe('Pune');
  });

  it('never throws towards the caller', () => {
    // The throw comes from inside trackEvent's try block, so it reaches logDebug and not the
    // screen that sent the event.
    installAnalyticsSdk({
      track: () => {
        throw new Error('sdk down');
      },
    });
    const log = expectConsole('warn', /trackEvent failed/);
    expect(() => trackEvent('CLICKED_SEARCH')).not.toThrow();
    expect(log()).toEqual(['[dashboard] trackEvent failed (Error: sdk down)']);
  });
});

describe('the analytics SDK', () => {
  it('receives the events when no stand-in is installed', () => {
    installAnalyticsSdk(undefined);
    trackedEvents.length = 0;
    setTrackEventDefaultParams({ ScreenName: 'Home' });
    trackEvent('CLICKED_SEARCH', { search_type: 'attempted' });
    trackEvent('MENU_NAVIGATION');
    expect(trackedEvents).toEqual([
      { name: 'CLICKED_SEARCH', params: { ScreenName: 'Home', search_type: 'attempted' } },
      { name: 'MENU_NAVIGATION', params: { ScreenName: 'Home' } },
    ]);
    expect(getTrackEventDefaultParams()).toEqual({ ScreenName: 'Home' });
    setTrackEventDefaultParams(undefined);
  });

  it('is built on the first event, once', () => {
    let built = 0;
    // A separate module registry gives analytics a fresh, empty sdk variable. In the shared copy
    // an earlier test may already have built the SDK, and the count would stay at 0.
    jest.isolateModules(() => {
      // The SDK module, counting what is built from it while a fresh analytics module runs.
      const sdkModule = require('react-native-webengage') as { default: new () => object };
      const Real = sdkModule.default;
      // The counting class goes in before analytics is loaded, so even a build at import time
      // would be counted.
      sdkModule.default = class extends Real {
        constructor() {
          super();
          built += 1;
        }
      };
      try {
        const fresh = require('./analytics') as typeof import('./analytics');
        trackedEvents.length = 0;
        // Loading alone must build nothing, since the real constructor throws where the native
        // bridge is absent.
        expect(built).toBe(0);
        fresh.trackEvent('CLICKED_SEARCH');
        fresh.trackEvent('MENU_NAVIGATION');
      } finally {
        sdkModule.default = Real;
      }
    });
    // Two events, one build: the second event reuses the object kept from the first.
    expect(built).toBe(1);
    expect(trackedEvents.map(event => event.name)).toEqual(['CLICKED_SEARCH', 'MENU_NAVIGATION']);
  });
});
