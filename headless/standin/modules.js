/* global globalThis, __HEADLESS__, print, HermesInternal */
// The TurboModules and native modules a phone's host gives the bundle, per platform. A
// module or member the bundle reaches that is not here is recorded and fails the run, named
// `Module.member`. Answers that a phone gives asynchronously arrive on a later turn of the
// virtual clock.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  var ios = H.platform === 'ios';
  var device = __HEADLESS__.device;
  // A store handed in is used as it is, not copied: writes by the storage and keychain modules
  // change it in place, and the driver emits the same object with the result. A missing half is
  // filled with an empty object before keyValue and keychain are taken from it below.
  var store = (H.store = __HEADLESS__.store || { keyValue: {}, keychain: {} });
  store.keyValue = store.keyValue || {};
  store.keychain = store.keychain || {};
  // These three lists are created here, while H.missing and H.absentAsked are used below without
  // being created, so they have to exist before the first lookup.
  H.hostCalls = [];
  H.modulesAsked = [];
  H.events = [];

  H.safeAreaInsets = function () {
    return ios ? { top: 47, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 0, left: 0 };
  };
  // Answers through a promise that a timer of no delay resolves, so code awaiting it goes no
  // further until the clock runs that timer. The value is worked out when the module is called,
  // not when the promise resolves: a change made in between does not show in the answer.
  function later(value) {
    return new Promise(function (resolve) {
      H.addTimer(
        function () {
          resolve(value);
        },
        0,
        [],
        false,
        'native',
      );
    });
  }
  function noop() {}
  // Makes a new object per call, since Object.assign writes the module's own members into it; a
  // shared object would give the members of one module to the others.
  function subscriptions() {
    return { addListener: noop, removeListeners: noop };
  }

  // Members a phone's module lacks as well (constants of the other platform), with why.
  var ABSENT_MEMBERS = __HEADLESS__.absentMembers || {};
  // Properties the bundle may probe on any module and that a missing one answers alike.
  var PROBES = { $$typeof: 1, __esModule: 1, then: 1, toJSON: 1, constructor: 1, default: 1 };

  // Wraps a module so that reading a member it lacks is noticed at the read, before a call could
  // fail on undefined. There is no trap for writes, so an assignment goes through to the module
  // itself.
  function guarded(name, impl) {
    return new Proxy(impl, {
      get: function (target, prop) {
        // The test is whether the member exists, not whether it has a value, so one set to
        // undefined passes. Symbols and probes pass as well: awaiting a module, or returning it
        // from a promise, reads then, which says nothing about what the bundle needs.
        if (typeof prop !== 'string' || prop in target || PROBES[prop]) {
          return target[prop];
        }
        var what = name + '.' + prop;
        if (Object.prototype.hasOwnProperty.call(ABSENT_MEMBERS, what)) return undefined;
        // Reported once per member, however often the bundle reads it; later reads just get
        // undefined.
        if (H.missing.indexOf(what) < 0) {
          H.missing.push(what);
          H.fail('missing-native', 'The headless host lacks ' + what, { member: what });
        }
        return undefined;
      },
    });
  }

  var window = { width: device.width, height: device.height, scale: device.scale, fontScale: 1 };
  var screen = { width: device.width, height: device.height, scale: device.scale, fontScale: 1 };
  var platformConstants = ios
    ? {
        forceTouchAvailable: false,
        interfaceIdiom: 'phone',
        isTesting: false,
        isDisableAnimations: false,
        osVersion: device.systemVersion,
        systemName: 'iOS',
        reactNativeVersion: __HEADLESS__.reactNativeVersion,
        isMacCatalyst: false,
      }
    : {
        Version: 35,
        Release: device.systemVersion,
        Serial: 'unknown',
        Fingerprint: 'headless',
        Model: device.model,
        Manufacturer: 'Headless',
        Brand: 'headless',
        ServerHost: '',
        uiMode: 'normal',
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: __HEADLESS__.reactNativeVersion,
      };

  // The host contract (headless/hostContract.mjs): a host module answers its methods only; a
  // call of another fails the run (a phone's host would leave the tap without effect). The Node
  // side checks each recorded call's arguments against the same contract.
  var CONTRACT = __HEADLESS__.hostContract;
  // Stands for a host module through an empty target, so each read of a method comes to the trap
  // below. The module must have an entry in the contract, as its methods are taken when the
  // recorder is made. Calls are recorded in order in H.hostCalls, emitted as they happen, and
  // return undefined.
  function recorder(module) {
    var methods = CONTRACT[module].methods;
    return new Proxy(
      {},
      {
        get: function (_t, method) {
          if (typeof method !== 'string' || PROBES[method]) {
            return undefined;
          }
          // These are answered ahead of the contract check, as React Native's own plumbing asks
          // for them. getConstants then returns undefined, which lookup turns into an empty set of
          // constants.
          if (method === 'addListener' || method === 'removeListeners' || method === 'getConstants') {
            return noop;
          }
          // The check is made when the method is read, so testing whether a method exists fails
          // the run just as calling it does. Own properties alone count, so toString does not pass
          // as a method.
          if (!Object.prototype.hasOwnProperty.call(methods, method)) {
            // The phone's host has no such method: the module reads undefined.
            H.fail(
              'host-contract',
              module + '.' + method + ' is not a method of the host contract: the host app would not answer it',
              { member: module + '.' + method },
            );
            return undefined;
          }
          return function () {
            var call = { module: module, method: method, args: Array.prototype.slice.call(arguments) };
            H.hostCalls.push(call);
            H.emit({ type: 'hostCall', call: call });
            // The answer comes as a device event from a timer, after this call has returned, so a
            // listener added right after the call still hears it. Without a hostToken the call is
            // recorded and nothing answers.
            if (method === 'triggerUserToken' && __HEADLESS__.hostToken) {
              // The Android host answers with its token as a device event.
              H.addTimer(
                function () {
                  H.callables.RCTDeviceEventEmitter.emit('UserToken', {
                    Token: __HEADLESS__.hostToken,
                    IsHideIncident: false,
                  });
                },
                0,
                [],
                false,
                'host',
              );
            }
          };
        },
      },
    );
  }

  var keyValue = store.keyValue;
  var keychain = store.keychain;
  // Gives one entry per key asked, in the same order, with null for a key that is not stored. The
  // own-property check keeps a key such as toString from finding what objects inherit.
  function pickKeys(keys) {
    return keys.map(function (key) {
      return { key: key, value: Object.prototype.hasOwnProperty.call(keyValue, key) ? keyValue[key] : null };
    });
  }
  // Calls that name no service share the entry called default, so a second write without a service
  // replaces the first.
  var serviceOf = function (options) {
    return (options && options.service) || 'default';
  };

  // The seed is made an unsigned 32-bit number, and a missing seed or 0 becomes 1: from a state of
  // 0, shifts and exclusive ors would give 0 for good.
  var randomState = __HEADLESS__.randomSeed >>> 0 || 1;
  // Moves the shared state on and returns its lowest byte. From state 1 the first shift gives
  // 8193, the second adds nothing and the third gives 270369, whose lowest byte is 33. The next
  // call goes on from 270369, so the bytes depend on how many were drawn before.
  function randomByte() {
    // xorshift32: the same bytes each run of a scenario, so its requests are the same.
    randomState ^= randomState << 13;
    randomState >>>= 0;
    randomState ^= randomState >>> 17;
    randomState ^= randomState << 5;
    // Bitwise operators give signed results in JavaScript; this brings the state back to the range
    // from 0 to 4294967295.
    randomState >>>= 0;
    return randomState & 0xff;
  }

  // Running animations by the id the caller chose. An entry lives from startAnimatingNode until
  // finishAnimation, which is how an animation gets to report its end once.
  var animations = {};
  // The entry is deleted before the end is told, so a callback that stops the same id finds
  // nothing and one that starts it anew keeps its new entry. An animation started without a
  // callback is reported through a device event instead, and an unknown id is ignored.
  function finishAnimation(animationId, finished) {
    var animation = animations[animationId];
    delete animations[animationId];
    if (!animation) return;
    if (typeof animation.end === 'function') animation.end({ finished: finished });
    else
      H.callables.RCTDeviceEventEmitter.emit('onNativeAnimatedModuleAnimationFinished', {
        animationId: animationId,
        finished: finished,
      });
  }

  // The device's connection as @react-native-community/netinfo's module reports it; a scenario
  // switches it with its `connection` step (before `run`: the module starts without one).
  // Offline, every request fails as without a network (headless/standin/network.js).
  H.connected = true;
  function connectionState() {
    return H.connected
      ? { type: 'wifi', isConnected: true, isInternetReachable: true, isWifiEnabled: true, details: {} }
      : { type: 'none', isConnected: false, isInternetReachable: false, isWifiEnabled: false, details: null };
  }
  // Setting the state it already has sends no event. The flag changes before the event goes out,
  // since connectionState builds the payload from it and a listener may ask again at once.
  H.setConnected = function (connected) {
    if (H.connected === connected) return;
    H.connected = connected;
    H.callables.RCTDeviceEventEmitter.emit('netInfo.networkStatusDidChange', connectionState());
  };

  // Numbers the requests on iOS, where the module chooses the id; on Android the caller passes its
  // own.
  var reqId = 1;
  var M = {
    PlatformConstants: Object.assign(
      {
        getConstants: function () {
          return platformConstants;
        },
        reactNativeVersion: __HEADLESS__.reactNativeVersion,
      },
      ios
        ? {}
        : {
            getAndroidID: function () {
              return 'headless';
            },
          },
    ),
    DeviceInfo: {
      getConstants: function () {
        if (ios) {
          return { Dimensions: { window: window, screen: screen } };
        }
        // Android reports physical pixels; React Native divides them by the scale.
        var physical = function (d) {
          // A window 360 wide at scale 3 is reported as 1080 with a densityDpi of 480, and
          // dividing by the scale gives 360 again. Passing the plain width would leave the layout
          // at a third of its size.
          return {
            width: d.width * d.scale,
            height: d.height * d.scale,
            scale: d.scale,
            fontScale: 1,
            densityDpi: Math.round(d.scale * 160),
          };
        };
        return { Dimensions: { windowPhysicalPixels: physical(window), screenPhysicalPixels: physical(screen) } };
      },
    },
    I18nManager: {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: device.localeIdentifier };
      },
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    Appearance: Object.assign(subscriptions(), {
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: noop,
    }),
    AppState: Object.assign(subscriptions(), {
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (ok) {
        ok({ app_state: 'active' });
      },
    }),
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    SoundManager: { playTouchSound: noop },
    StatusBarManager: Object.assign(subscriptions(), {
      getConstants: function () {
        return ios ? { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 } : { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
      setNetworkActivityIndicatorVisible: noop,
      getHeight: function (cb) {
        cb({ height: 47 });
      },
    }),
    ExceptionsManager: {
      // Errors that React Native catches itself arrive here instead of being thrown to the driver,
      // so this is where they become failures of the run; isFatal chooses which kind.
      reportException: function (data) {
        H.fail(data && data.isFatal ? 'fatal' : 'exception', data && data.message, { stack: data && data.stack });
      },
      reportFatalException: function (message, stack) {
        H.fail('fatal', message, { stack: stack });
      },
      reportSoftException: function (message, stack) {
        H.fail('exception', message, { stack: stack });
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    Networking: Object.assign(subscriptions(), {
      sendRequest: ios
        ? function (query, callback) {
            var id = reqId++;
            // The caller learns the id before the request is sent, so it can match an event for
            // that id even if one came during the send.
            callback(id);
            H.network.send(
              id,
              query.method,
              query.url,
              query.headers || {},
              query.data,
              query.timeout,
              query.responseType,
            );
          }
        : function (method, url, requestId, headers, data, responseType, incremental, timeout) {
            // Android passes headers as a list of name and value pairs, while H.network.send gets
            // an object on both platforms. If a name is repeated, the last value wins.
            var map = {};
            (headers || []).forEach(function (pair) {
              map[pair[0]] = pair[1];
            });
            H.network.send(requestId, method, url, map, data, timeout, responseType);
          },
      abortRequest: function (id) {
        H.network.abort(id);
      },
      clearCookies: function (cb) {
        cb(true);
      },
    }),
    RNCNetInfo: Object.assign(subscriptions(), {
      configure: noop,
      getCurrentState: function () {
        return later(connectionState());
      },
    }),
    BlobModule: {
      getConstants: function () {
        return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
      },
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: function (id) {
        H.releaseBlob(id);
      },
    },
    FileReaderModule: {
      readAsText: function (blob) {
        // The blob's text is read during the call, so releasing the blob before the promise
        // resolves does not change the answer.
        return later(H.blobText(blob));
      },
      readAsDataURL: function (blob) {
        return later('data:' + (blob.type || '') + ';base64,' + G.btoa(H.blobText(blob)));
      },
    },
    WebSocketModule: Object.assign(subscriptions(), {
      connect: noop,
      send: noop,
      sendBinary: noop,
      ping: noop,
      close: noop,
    }),
    LinkingManager: Object.assign(subscriptions(), {
      getInitialURL: function () {
        return later(null);
      },
      canOpenURL: function () {
        return later(true);
      },
      openURL: function (url) {
        // Put into H.hostCalls directly, so it is in the final result but is neither checked
        // against the contract here nor emitted as it happens, unlike the calls of a recorder.
        H.hostCalls.push({ module: 'Linking', method: 'openURL', args: [url] });
        return later(true);
      },
      openSettings: function () {
        return later(true);
      },
    }),
    IntentAndroid: {
      getInitialURL: function () {
        return later(null);
      },
      canOpenURL: function () {
        return later(true);
      },
      openURL: function () {
        return later(true);
      },
      openSettings: function () {
        return later(true);
      },
      sendIntent: function () {
        return later(true);
      },
    },
    KeyboardObserver: subscriptions(),
    ModalManager: subscriptions(),
    AccessibilityInfo: {
      // The accessibility questions call back before they return, without a turn of the clock, so
      // their answers are there even while no step runs the clock.
      isReduceMotionEnabled: function (cb) {
        cb(false);
      },
      isTouchExplorationEnabled: function (cb) {
        cb(false);
      },
      isAccessibilityServiceEnabled: function (cb) {
        cb(false);
      },
      isHighTextContrastEnabled: function (cb) {
        cb(false);
      },
      isGrayscaleEnabled: function (cb) {
        cb(false);
      },
      isInvertColorsEnabled: function (cb) {
        cb(false);
      },
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: function (t, cb) {
        cb(t);
      },
    },
    AccessibilityManager: {
      getCurrentBoldTextState: function (ok) {
        ok(false);
      },
      getCurrentGrayscaleState: function (ok) {
        ok(false);
      },
      getCurrentInvertColorsState: function (ok) {
        ok(false);
      },
      getCurrentReduceMotionState: function (ok) {
        ok(false);
      },
      getCurrentDarkerSystemColorsState: function (ok) {
        ok(false);
      },
      getCurrentPrefersCrossFadeTransitionsState: function (ok) {
        ok(false);
      },
      getCurrentReduceTransparencyState: function (ok) {
        ok(false);
      },
      getCurrentVoiceOverState: function (ok) {
        ok(false);
      },
      setAccessibilityContentSizeMultipliers: noop,
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
    },
    Vibration: { vibrate: noop, cancel: noop },
    Clipboard: {
      getString: function () {
        return later('');
      },
      setString: noop,
    },
    ToastAndroid: {
      getConstants: function () {
        return { SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 };
      },
      show: noop,
      showWithGravity: noop,
      showWithGravityAndOffset: noop,
    },
    DialogManagerAndroid: {
      getConstants: function () {
        return {
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: -1,
          buttonNegative: -2,
          buttonNeutral: -3,
        };
      },
      showAlert: function (config) {
        // The alert is recorded and no button is pressed, so what the app does after an answer
        // does not happen. The same holds for alertWithArgs on iOS.
        H.hostCalls.push({ module: 'Alert', method: 'showAlert', args: [config] });
      },
    },
    AlertManager: {
      alertWithArgs: function (args) {
        H.hostCalls.push({ module: 'Alert', method: 'alertWithArgs', args: [args] });
      },
    },
    NativeAnimatedModule: Object.assign(subscriptions(), {
      queueAndExecuteBatchedOperations: noop,
      startOperationBatch: noop,
      finishOperationBatch: noop,
      createAnimatedNode: noop,
      updateAnimatedNodeConfig: noop,
      getValue: function (tag, cb) {
        cb(0);
      },
      startListeningToAnimatedNodeValue: noop,
      stopListeningToAnimatedNodeValue: noop,
      connectAnimatedNodes: noop,
      disconnectAnimatedNodes: noop,
      // A native animation ends after its frames on the phone's clock and says so; one that
      // loops for good never ends.
      startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
        // Each frame counts as 16 ms: 60 frames last 960 ms, and with 3 iterations 2880 ms. A
        // configuration without a frames list gets 500 ms. An endless animation returns before it
        // is entered, so stopping it later does nothing and its callback is not called.
        var ms = config && config.frames ? config.frames.length * 16 : 500;
        if (config && config.iterations > 1) ms *= config.iterations;
        if (config && config.iterations === -1) return;
        animations[animationId] = {
          end: endCallback,
          timer: H.addTimer(
            function () {
              finishAnimation(animationId, true);
            },
            ms,
            [],
            false,
            'native',
          ),
        };
      },
      stopAnimation: function (animationId) {
        if (animations[animationId]) {
          // The timer is cleared first: left running, it would end an animation started later
          // under the same id before its time. The end is then told with finished false. This
          // relies on clearTimeout taking the ids that H.addTimer returns.
          G.clearTimeout(animations[animationId].timer);
          finishAnimation(animationId, false);
        }
      },
      setAnimatedNodeValue: noop,
      setAnimatedNodeOffset: noop,
      flattenAnimatedNodeOffset: noop,
      extractAnimatedNodeOffset: noop,
      connectAnimatedNodeToView: noop,
      disconnectAnimatedNodeFromView: noop,
      restoreDefaultValues: noop,
      dropAnimatedNode: noop,
      addAnimatedEventToView: noop,
      removeAnimatedEventFromView: noop,
    }),
    NativeAnimatedTurboModule: undefined,
    NativePerformanceCxx: {
      now: function () {
        return H.perfNow();
      },
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: function () {
        return undefined;
      },
      clearMarks: noop,
      clearMeasures: noop,
      markWithResult: function () {
        return H.perfNow();
      },
      measure: function () {
        return [0, 0];
      },
      measureWithResult: function () {
        return [0, 0];
      },
      getEntries: function () {
        return [];
      },
      getEntriesByName: function () {
        return [];
      },
      getEntriesByType: function () {
        return [];
      },
      getSupportedPerformanceEntryTypes: function () {
        return ['mark', 'measure'];
      },
      getSimpleMemoryInfo: function () {
        return {};
      },
      getReactNativeStartupTiming: function () {
        return {};
      },
      getEventCounts: function () {
        return [];
      },
      createObserver: function () {
        return {};
      },
      observe: noop,
      disconnect: noop,
      takeRecords: function () {
        return [];
      },
      getDroppedEntriesCount: function () {
        return 0;
      },
      clearEntries: noop,
      // The start of the virtual clock, the same origin from which the driver counts virtualMs.
      timeOrigin: function () {
        return H.clock.start;
      },
    },
    NativeMicrotasksCxx: {
      queueMicrotask: function (fn) {
        H.queueMicrotask(fn);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (cb) {
        // An idle callback is a timer of 1 ms, so it waits for the clock to run. timeRemaining
        // answers 50 however long the callback has worked, so a loop that goes on while time
        // remains ends when its work does, and didTimeout is false even if a timeout was asked
        // for.
        return H.addTimer(
          function () {
            cb({
              didTimeout: false,
              timeRemaining: function () {
                return 50;
              },
            });
          },
          1,
          [],
          false,
          'idle',
        );
      },
      cancelIdleCallback: function (id) {
        G.clearTimeout(id);
      },
    },
    NativeDOMCxx: new Proxy(
      {},
      {
        // Each name other than a probe gives a function, so an unknown DOM method is not reported
        // as missing: domCall answers undefined for names it does not know. linkRootNode is taken
        // apart because it needs its two arguments by name.
        get: function (_t, prop) {
          if (prop === 'linkRootNode')
            return function (rootTag, instanceHandle) {
              return H.fabric.linkRoot(rootTag, instanceHandle);
            };
          if (typeof prop !== 'string' || PROBES[prop]) return undefined;
          return function () {
            return H.fabric.domCall(prop, Array.prototype.slice.call(arguments));
          };
        },
      },
    ),
    // Host-side settings
    SettingsManager: {
      getConstants: function () {
        return { settings: {} };
      },
      setValues: noop,
      deleteValues: noop,
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: 'headless://index.' + H.platform + '.hbc' };
      },
    },
    ImageLoader: {
      getSize: function () {
        return later([1, 1]);
      },
      getSizeWithHeaders: function () {
        return later({ width: 1, height: 1 });
      },
      prefetchImage: function () {
        return later(true);
      },
      prefetchImageWithMetadata: function () {
        return later(true);
      },
      queryCache: function () {
        return later({});
      },
      abortRequest: noop,
    },
    FrameRateLogger: { setGlobalOptions: noop, setContext: noop, beginScroll: noop, endScroll: noop },
    HeadlessJsTaskSupport: {
      notifyTaskFinished: noop,
      notifyTaskRetry: function () {
        return later(false);
      },
    },
    LogBox: { show: noop, hide: noop },
    // Libraries
    RNGetRandomValues: {
      getRandomBase64: function (length) {
        // Each random byte becomes one character with a code from 0 to 255, the range btoa
        // accepts. For a length of 16 the answer is 24 characters of base64. The generator is
        // shared, so one more call early in a run changes the bytes of those after it.
        var bytes = [];
        for (var i = 0; i < length; i++) bytes.push(String.fromCharCode(randomByte()));
        return G.btoa(bytes.join(''));
      },
    },
    RNAsyncStorage: {
      getValues: function (_db, keys) {
        // The database name is ignored here and in the other methods, so databases share one set
        // of keys, also with the legacy methods below.
        return later(pickKeys(keys));
      },
      setValues: function (_db, values) {
        // The store changes during the call and just the promise waits for the clock, so a read
        // made right after a write already sees it. An entry whose value is null removes its key.
        values.forEach(function (entry) {
          if (entry.value === null) delete keyValue[entry.key];
          else keyValue[entry.key] = entry.value;
        });
        return later(values);
      },
      removeValues: function (_db, keys) {
        keys.forEach(function (key) {
          delete keyValue[key];
        });
        return later(undefined);
      },
      getKeys: function () {
        return later(Object.keys(keyValue));
      },
      clearStorage: function () {
        // Keys are deleted one by one instead of putting a new object in place, because keyValue
        // and H.store.keyValue have to stay the same object for the result to show the change.
        Object.keys(keyValue).forEach(function (k) {
          delete keyValue[k];
        });
        return later(undefined);
      },
      legacy_multiGet: function (keys) {
        return later(
          keys.map(function (k) {
            // A key that is not stored still gets its pair, with null, so the answer has as many
            // pairs as keys were asked.
            return [k, keyValue[k] === undefined ? null : keyValue[k]];
          }),
        );
      },
      legacy_multiSet: function (pairs) {
        pairs.forEach(function (p) {
          keyValue[p[0]] = p[1];
        });
        return later(undefined);
      },
      legacy_multiRemove: function (keys) {
        keys.forEach(function (k) {
          delete keyValue[k];
        });
        return later(undefined);
      },
      legacy_multiMerge: function () {
        return later(undefined);
      },
      legacy_getAllKeys: function () {
        return later(Object.keys(keyValue));
      },
      legacy_clear: function () {
        return later(undefined);
      },
    },
    RNKeychainManager: {
      getConstants: function () {
        return {};
      },
      setGenericPasswordForOptions: function (options, username, password) {
        var service = serviceOf(options);
        // One entry per service: a new write replaces user name and password together.
        keychain[service] = { username: username, password: password };
        return later({ service: service, storage: ios ? 'keychain' : 'KeystoreAESGCM_NoAuth' });
      },
      getGenericPasswordForOptions: function (options) {
        var service = serviceOf(options);
        var entry = keychain[service];
        // A service without an entry is answered with false instead of a rejected promise, so
        // callers have to test the answer before reading a password from it.
        return later(
          entry
            ? {
                service: service,
                username: entry.username,
                password: entry.password,
                storage: ios ? 'keychain' : 'KeystoreAESGCM_NoAuth',
              }
            : false,
        );
      },
      hasGenericPasswordForOptions: function (options) {
        return later(!!keychain[serviceOf(options)]);
      },
      resetGenericPasswordForOptions: function (options) {
        delete keychain[serviceOf(options)];
        return later(true);
      },
      getAllGenericPasswordServices: function () {
        return later(Object.keys(keychain));
      },
    },
    RNPermissions: {
      getConstants: function () {
        return { available: [] };
      },
      check: function () {
        // The permission asked for is ignored: each gets the device's location permission. It is
        // read at the time of the call, so the driver's permission step counts from the next check
        // on. Requesting gives the same answer and changes nothing, as no user is there to choose.
        return later(device.locationPermission);
      },
      request: function () {
        return later(device.locationPermission);
      },
      checkMultiple: function (list) {
        var out = {};
        // The answer is keyed by permission, so one listed twice appears once, and an empty list
        // gives an empty object.
        list.forEach(function (p) {
          out[p] = device.locationPermission;
        });
        return later(out);
      },
      requestMultiple: function (list) {
        var out = {};
        list.forEach(function (p) {
          out[p] = device.locationPermission;
        });
        return later(out);
      },
      openSettings: function () {
        return later(undefined);
      },
      shouldShowRequestRationale: function () {
        return later(false);
      },
      checkNotifications: function () {
        return later({ status: 'granted', settings: {} });
      },
      requestNotifications: function () {
        return later({ status: 'granted', settings: {} });
      },
      checkLocationAccuracy: function () {
        return later('full');
      },
      requestLocationAccuracy: function () {
        return later('full');
      },
      openPhotoPicker: function () {
        return later(undefined);
      },
    },
    RNDeviceInfo: {
      getConstants: function () {
        return {
          appVersion: device.appVersion,
          buildNumber: '1',
          bundleId: 'org.headless.host',
          appName: 'Headless',
          brand: 'headless',
          model: device.model,
          deviceId: 'headless',
          deviceType: 'Handset',
          systemName: ios ? 'iOS' : 'Android',
          systemVersion: device.systemVersion,
          isTablet: false,
          isLowRamDevice: false,
          isDisplayZoomed: false,
          deviceName: 'headless',
        };
      },
      addListener: noop,
      removeListeners: noop,
      isEmulator: function () {
        return later(true);
      },
      isEmulatorSync: function () {
        return true;
      },
    },
    webengageBridge: {
      init: noop,
      trackEventWithName: function (name) {
        // H.recordEvent is assigned further down, after this table is built; that works because it
        // is looked up when an event is tracked.
        H.recordEvent(name, {});
      },
      trackEventWithNameAndData: function (name, data) {
        H.recordEvent(name, data || {});
      },
      addListener: noop,
      removeListeners: noop,
    },
    RNCSafeAreaContext: {
      getConstants: function () {
        return {
          initialWindowMetrics: {
            insets: H.safeAreaInsets(),
            frame: { x: 0, y: 0, width: device.width, height: device.height },
          },
        };
      },
    },
    RNGestureHandlerModule: {
      handleSetJSResponder: noop,
      handleClearJSResponder: noop,
      createGestureHandler: noop,
      attachGestureHandler: noop,
      updateGestureHandler: noop,
      setGestureHandlerConfig: noop,
      updateGestureHandlerConfig: noop,
      getGestureHandlerNode: noop,
      dropGestureHandler: noop,
      flushOperations: noop,
      install: function () {
        return true;
      },
      configureRelationships: noop,
      configureRelations: noop,
      installUIRuntimeBindings: function () {
        return true;
      },
      getModuleId: function () {
        return 1;
      },
    },
    RNSModule: {},
    RNSVGRenderableModule: {
      isPointInFill: function () {
        return false;
      },
      isPointInStroke: function () {
        return false;
      },
      getTotalLength: function () {
        return 0;
      },
      getPointAtLength: function () {
        return {};
      },
      getBBox: function () {
        return {};
      },
      getCTM: function () {
        return {};
      },
      getScreenCTM: function () {
        return {};
      },
      getRawResource: function () {
        return later('');
      },
    },
    RNSVGSvgViewModule: { toDataURL: noop },
    RNCWebViewModule: {
      isFileUploadSupported: function () {
        return later(false);
      },
      shouldStartLoadWithLockIdentifier: noop,
    },
    WorkletsModule: {
      installTurboModule: function () {
        // The runtime is installed when the bundle asks for it, not when this table is built, so
        // H.worklets has to exist by then. ReanimatedModule does the same with H.reanimated.
        H.worklets.install();
        return true;
      },
      start: noop,
    },
    ReanimatedModule: {
      installTurboModule: function () {
        H.reanimated.install();
        return true;
      },
    },
  };

  // The host app's own modules.
  if (ios) {
    M.Navigation = recorder('Navigation');
    // This module consists of values, not methods, so it needs no recorder. It is still guarded by
    // lookup, and reading a value that is not in it fails the run.
    M.RNShare = __HEADLESS__.rnShare || { token: null, hide_incident_survey: false };
    M.RNEventEmitter = subscriptions();
  } else {
    M.AndroidBridge = recorder('AndroidBridge');
  }
  M.PlatformConstants = Object.assign(M.PlatformConstants, {});
  // Each platform registers its own of these; the other's are absent on a phone.
  var ONLY = {
    android: ['IntentAndroid', 'ToastAndroid', 'DialogManagerAndroid', 'AccessibilityInfo', 'DeviceEventManager'],
    ios: ['LinkingManager', 'AlertManager', 'AccessibilityManager', 'KeyboardObserver', 'SettingsManager'],
  };
  // Done before the first lookup, since a module once built is kept. A deleted one is then treated
  // like a module that was not written: on iOS, asking for ToastAndroid gives null, and fails the
  // run unless absentModules lists it.
  ONLY[ios ? 'android' : 'ios'].forEach(function (name) {
    delete M[name];
  });
  if (ios) {
    // Bridgeless iOS drives native animations through the TurboModule of that name.
    M.NativeAnimatedTurboModule = M.NativeAnimatedModule;
  } else {
    delete M.NativeAnimatedTurboModule;
  }

  H.recordEvent = function (name, params) {
    var event = { name: name, params: params };
    H.events.push(event);
    H.emit({ type: 'event', event: event });
  };

  // Modules a phone's host of this module does not register either: asked for, answered
  // absent, as on a phone.
  var ABSENT = __HEADLESS__.absentModules || {};
  // What lookup answered, by module name, including null for an absent module. The bundle thus
  // gets the same object each time it asks, and constants are copied onto a module once.
  var built = {};
  function lookup(name) {
    if (typeof name !== 'string') return undefined;
    if (Object.prototype.hasOwnProperty.call(built, name)) return built[name];
    var impl = M[name];
    // Reached once per string name, because the answers below are kept in built, so the list holds
    // the modules in the order they were first asked for.
    H.modulesAsked.push(name);
    if (name === 'NativeReactNativeFeatureFlagsCxx') {
      // The release's native values (headless/featureFlags.mjs); a flag the native side lacks
      // fails the run, as the JavaScript would read undefined on a phone.
      var flags = __HEADLESS__.featureFlags || {};
      // The bundle calls a flag as a method, so each known flag is given as a function that
      // returns its value. An unknown flag is reported when it is read, before a call on undefined
      // would throw.
      impl = new Proxy(
        {},
        {
          get: function (_t, prop) {
            if (typeof prop !== 'string' || PROBES[prop]) return undefined;
            if (!Object.prototype.hasOwnProperty.call(flags, prop)) {
              H.fail('missing-native', 'The headless host lacks the feature flag ' + prop, {
                member: name + '.' + prop,
              });
              return undefined;
            }
            return function () {
              return flags[prop];
            };
          },
        },
      );
      built[name] = impl;
      return impl;
    }
    if (impl === undefined) {
      // An absent module is noted in absentAsked in either case, but fails the run just when
      // absentModules does not list it. Null is what TurboModuleRegistry.get passes on for an
      // optional module, while getEnforcing throws on it.
      if (H.absentAsked.indexOf(name) < 0 && !PROBES[name]) {
        H.absentAsked.push(name);
        if (!Object.prototype.hasOwnProperty.call(ABSENT, name)) {
          H.fail('missing-native', 'The headless host lacks the native module ' + name, { member: name });
        }
      }
      built[name] = null;
      return null;
    }
    if (impl && typeof impl.getConstants === 'function') {
      // The legacy interop layer puts a module's constants on it as properties.
      var constants = impl.getConstants() || {};
      // Copied before the module is wrapped, so the guard finds the constants as members:
      // Dimensions can be read from DeviceInfo itself as well as from getConstants. A member
      // already there is kept. The copies date from the first lookup and do not follow later
      // changes.
      for (var c in constants) if (!(c in impl)) impl[c] = constants[c];
    }
    // The three modules named here are proxies over empty objects and deal with unknown names
    // themselves. The guard asks whether a member exists in its target, which for an empty one is
    // false, so wrapping them would report each of their methods as missing.
    built[name] =
      M[name] === impl &&
      impl &&
      typeof impl === 'object' &&
      !(name === 'Navigation' || name === 'AndroidBridge' || name === 'NativeDOMCxx')
        ? guarded(name, impl)
        : impl;
    return built[name];
  }
  H.nativeModule = lookup;
  // Both ways the bundle can reach native modules end in the same lookup, so a module is the same
  // object and is counted once whichever way was taken.
  G.__turboModuleProxy = lookup;
  G.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_t, name) {
        // Probes of the proxy itself are answered before lookup, so they are not listed among the
        // modules asked for.
        return PROBES[name] ? undefined : lookup(name);
      },
    },
  );
})();
