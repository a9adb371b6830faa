/* global globalThis, __HEADLESS__, print, HermesInternal */
// What `WorkletsModule.installTurboModule()` and `ReanimatedModule.installTurboModule()`
// install natively: `__workletsModuleProxy` and `__reanimatedModuleProxy`. A serializable is a
// box around its value, a worklet is unpacked from its code as the UI runtime would, and "the
// UI thread" is the next turn of the virtual clock.
//
// The VM has one global object, so the UI runtime borrows it: while UI code runs, the RN
// runtime's own globals are taken off it and the UI runtime's put on (a free name resolves
// against the global object when it is read, so a worklet sees only what a phone's UI runtime
// has); when it ends, what the UI code set is kept for its next turn and the RN runtime's come
// back. The language's built-ins are shared (each runtime of a phone has its own copies).
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  var indirectEval = G.eval;
  var device = __HEADLESS__.device;

  // The UI runtime's own globals while it is not running: what the native side installs
  // (worklets' and reanimated's runtime decorators), then what its own setup code writes.
  var ui = Object.create(null);
  ui.global = G;
  ui.__RUNTIME_KIND = 2;
  ui.__RUNTIME_NAME = 'Reanimated UI runtime';
  ui._WORKLET = true;
  ui.__DEV__ = false;
  ui.performance = {
    now: function () {
      return H.perfNow();
    },
  };
  ui.nativeLoggingHook = function (message, level) {
    H.emit({ type: 'log', runtime: 'ui', level: String(level), message: String(message) });
  };
  ui.__nativeRequestAnimationFrame = function (cb) {
    return H.uiFrame(cb);
  };
  ui.__drainMicrotasks = function () {};
  // The same clock as the frames' timestamps.
  ui._getAnimationTimestamp = function () {
    return H.clock.now - H.clock.start;
  };
  ui._log = function (value) {
    H.emit({ type: 'log', runtime: 'ui', level: 'log', message: String(value) });
  };
  ui._toString = function (value) {
    return String(value);
  };
  ui._beginSection = ui._endSection = ui._startProfiling = ui._stopProfiling = function () {};
  ui._scheduleTimeoutCallback = function (delay, handlerId) {
    H.addTimer(
      function () {
        G.__runTimeoutCallback(handlerId);
      },
      delay,
      [],
      false,
      'ui',
    );
  };
  ui._createSerializableString =
    ui._createSerializableNumber =
    ui._createSerializableBoolean =
    ui._createSerializableBigInt =
    ui._createSerializableHostObject =
      function (v) {
        return box('plain', v);
      };
  ui._createSerializableNull = function () {
    return box('plain', null);
  };
  ui._createSerializableUndefined = function () {
    return box('plain', undefined);
  };
  ui._createSerializableArray = function (a) {
    return box('array', a);
  };
  ui._createSerializableObject = function (obj) {
    return box('object', obj);
  };
  ui._createSerializableWorklet = function (props) {
    return box('worklet', props);
  };
  ui._createSerializableSynchronizable = function (v) {
    return box('plain', v);
  };
  // Reanimated's UI-side calls: props reach the host tree as a commit would carry them.
  ui._updateProps = function (operations) {
    H.uiPropsUpdates = (H.uiPropsUpdates || 0) + (operations ? operations.length : 0);
  };
  ui._notifyAboutProgress = function () {};
  ui._notifyAboutEnd = function () {};
  ui._setGestureState = function () {};
  ui._obtainProp = function () {
    return undefined;
  };
  ui._measure = function () {
    return { x: 0, y: 0, width: device.width, height: device.height, pageX: 0, pageY: 0 };
  };
  ui._dispatchCommand = function () {};
  ui._maybeFlushUIUpdatesQueue = function () {};

  // A frame of the UI runtime: the display's next 16 ms tick, run with the UI runtime's globals.
  H.uiFrame = function (cb) {
    var next = Math.ceil((H.clock.now - H.clock.start + 0.001) / 16) * 16 + H.clock.start;
    return H.addTimer(cb, next - H.clock.now, [], false, 'uiFrame');
  };

  var depth = 0;
  var rnSaved = null;
  // The RN runtime's global names the UI code last ran without, to name one it reached for.
  var rnOnly = Object.create(null);
  function ownNames() {
    var shared = H.vmGlobals || {};
    return Object.getOwnPropertyNames(G).filter(function (name) {
      return !shared[name];
    });
  }
  function hide(name) {
    var d = Object.getOwnPropertyDescriptor(G, name);
    if (d.configurable) delete G[name];
    else if (d.writable) G[name] = undefined;
    return d;
  }
  function put(name, value) {
    var d = Object.getOwnPropertyDescriptor(G, name);
    if (!d || d.configurable) {
      Object.defineProperty(G, name, { value: value, writable: true, enumerable: true, configurable: true });
    } else if (d.writable) {
      G[name] = value;
    }
  }
  function enterUI() {
    if (depth++ > 0) return;
    rnSaved = Object.create(null);
    rnOnly = Object.create(null);
    ownNames().forEach(function (name) {
      rnSaved[name] = hide(name);
      rnOnly[name] = true;
    });
    for (var name in ui) {
      delete rnOnly[name];
      put(name, ui[name]);
    }
  }
  function leaveUI() {
    if (--depth > 0) return;
    var kept = Object.create(null);
    ownNames().forEach(function (name) {
      kept[name] = hide(name).value;
    });
    ui = kept;
    for (var name in rnSaved) {
      var d = rnSaved[name];
      var now = Object.getOwnPropertyDescriptor(G, name);
      if (!now || now.configurable) Object.defineProperty(G, name, d);
      else if (now.writable) G[name] = d.value;
    }
    rnSaved = null;
  }
  /** Runs `fn` on the UI runtime; a turn of its own (`turn`) reports what it throws. */
  H.onUIRuntime = function (fn, turn) {
    enterUI();
    try {
      return fn();
    } catch (e) {
      if (!turn) throw e;
      report(e);
    } finally {
      leaveUI();
    }
  };
  function onUI(fn) {
    return H.onUIRuntime(fn, false);
  }

  var factories = new Map();
  // Each worklet's evaluated text by its function's name, to tell what a failing one reached for.
  var texts = Object.create(null);
  function uiFunction(hash, code) {
    var factory = factories.get(hash);
    if (!factory) {
      // At the global scope, so that its free names are the runtime's globals it runs with.
      var text = '(function () { return ' + code + '; })';
      factory = indirectEval(text);
      factories.set(hash, factory);
      var name = /^\s*\(?\s*function\s+([\w$]+)/.exec(code);
      if (name) texts[name[1]] = text;
    }
    return factory();
  }
  /** The global an error's innermost worklet frame reached for, when it is the RN runtime's alone. */
  function rnGlobalReached(error) {
    var missing = /^Property '([^']+)' doesn't exist/.exec(error.message || '');
    if (missing) return rnOnly[missing[1]] ? missing[1] : undefined;
    var frame = /\n\s+at ([\w$]+) \(:(\d+):(\d+)\)/.exec(String(error.stack || ''));
    var text = frame && texts[frame[1]];
    if (!text) return undefined;
    var lines = text.split('\n');
    var before = (lines[Number(frame[2]) - 1] || '').slice(0, Number(frame[3]) - 1);
    var name = /(?:^|[^\w$.]|(?:globalThis|global)\.)([A-Za-z_$][\w$]*)\s*$/.exec(before);
    return name && rnOnly[name[1]] ? name[1] : undefined;
  }

  // A serializable, marked as the native side marks its refs, so that one is not serialized again.
  function box(kind, value, extra) {
    var ref = { __headlessRef: kind, __serializableRef: true, value: value };
    if (extra) for (var k in extra) ref[k] = extra[k];
    return ref;
  }

  function unpack(ref) {
    if (ref === null || typeof ref !== 'object' || !ref.__headlessRef) {
      return ref;
    }
    switch (ref.__headlessRef) {
      case 'array':
        return ref.value.map(unpack);
      case 'object': {
        if (ref.unpacked) return ref.unpacked;
        var src = ref.value;
        var out = {};
        ref.unpacked = out;
        for (var key in src) out[key] = unpack(src[key]);
        return out;
      }
      case 'worklet': {
        if (ref.unpacked) return ref.unpacked;
        var props = {};
        for (var p in ref.value) props[p] = unpack(ref.value[p]);
        var initData = props.__initData;
        var fn = uiFunction(props.__workletHash, initData.code);
        var bound = fn.bind(props);
        props._recur = bound;
        ref.unpacked = bound;
        return bound;
      }
      case 'map':
        return new Map(
          ref.keys.map(function (k, i) {
            return [unpack(k), unpack(ref.value[i])];
          }),
        );
      case 'set':
        return new Set(ref.value.map(unpack));
      case 'shareable':
        return ref.holder;
      case 'sync':
        return depth > 0 ? uiSynchronizable(ref) : ref;
      default:
        return ref.value;
    }
  }
  H.unpack = unpack;

  // A synchronizable reached from the UI runtime: its own handle on the same native value, made
  // by the UI runtime's unpacker, so that what the UI side writes (a shared value's dirty flag)
  // is what the RN side reads.
  function uiSynchronizable(ref) {
    if (!ref.onUI) {
      ref.onUI = G.__synchronizableUnpacker(box('sync', undefined, { syncId: ref.syncId }), ref.fixed);
    }
    return ref.onUI;
  }

  function uiTurn(fn) {
    H.addTimer(fn, 0, [], false, 'ui');
  }
  function report(error) {
    var message = error && error.message ? error.message : String(error);
    var reached = error && typeof error === 'object' ? rnGlobalReached(error) : undefined;
    if (reached) {
      message += ': ' + reached + ' is a global of the RN runtime, which the UI runtime does not have';
    }
    H.fail('worklet', 'on the UI runtime: ' + (error && error.name ? error.name + ': ' : '') + message, {
      stack: error && error.stack,
    });
  }
  function noop() {}

  var customTypes = [];
  var synchronizables = new Map();
  var nextSync = 1;

  var workletsProxy = {
    loadUnpackersWithCode: function () {
      // Six installers, each as code, location and source map, for the worklet runtimes (the
      // RN runtime installs its own from the bundle).
      var installers = arguments;
      onUI(function () {
        for (var i = 0; i < installers.length; i += 3) {
          uiFunction('unpacker' + i, installers[i]).call({});
        }
      });
    },
    loadUnpackersWithBytecode: noop,
    createSerializableImport: function (from, to) {
      return box('import', undefined, { from: from, to: to });
    },
    createSerializableString: function (v) {
      return box('plain', v);
    },
    createSerializableNumber: function (v) {
      return box('plain', v);
    },
    createSerializableBoolean: function (v) {
      return box('plain', v);
    },
    createSerializableBigInt: function (v) {
      return box('plain', v);
    },
    createSerializableUndefined: function () {
      return box('plain', undefined);
    },
    createSerializableNull: function () {
      return box('plain', null);
    },
    createSerializableTurboModuleLike: function (props) {
      return box('plain', props);
    },
    createSerializableObject: function (obj, _retain, source) {
      return box('object', obj, { source: source });
    },
    createSerializableHostObject: function (obj) {
      return box('plain', obj);
    },
    createSerializableArray: function (array) {
      return box('array', array);
    },
    createSerializableArrayBuffer: function (buffer) {
      return box('plain', buffer);
    },
    createSerializableMap: function (keys, values) {
      return box('map', values, { keys: keys });
    },
    createSerializableSet: function (values) {
      return box('set', values);
    },
    createSerializableError: function (name, message, stack) {
      var e = new Error(message);
      e.name = name;
      e.stack = stack;
      return box('plain', e);
    },
    createSerializableRegExp: function (pattern, flags) {
      return box('plain', new RegExp(pattern, flags));
    },
    createSerializableArrayBufferView: function (typeName, buffer, offset, length) {
      return box('plain', new G[typeName](buffer, offset, length));
    },
    createSerializableNonWorkletFunction: function (fun) {
      return box('plain', fun);
    },
    createSerializableWorklet: function (props) {
      return box('worklet', props);
    },
    createCustomSerializable: function (data, typeId) {
      return box('custom', data, { typeId: typeId });
    },
    registerCustomSerializable: function (determine, pack, unpackFn, typeId) {
      customTypes[typeId] = { determine: determine, pack: pack, unpack: unpackFn };
    },
    createShareable: function (_hostRuntimeId, initial, _sync, decorateHost) {
      var ref = box('shareable', undefined);
      // The host side lives on the UI runtime, made when it is first reached there.
      Object.defineProperty(ref, 'holder', {
        configurable: true,
        get: function () {
          var host = onUI(function () {
            return G.__shareableHostUnpacker(unpack(initial), unpack(decorateHost));
          });
          Object.defineProperty(ref, 'holder', { value: host });
          return host;
        },
      });
      return ref;
    },
    // An object whose values the caller has serialized already, or a value of another kind.
    createSerializableLEGACY: function (v, original) {
      return original !== undefined && v !== null && typeof v === 'object' ? box('object', v) : box('plain', v);
    },
    scheduleOnRN: function (fun, args) {
      var f = unpack(fun);
      var a = args === undefined ? [] : unpack(args);
      H.addTimer(
        function () {
          f.apply(undefined, a);
        },
        0,
        [],
        false,
        'rn',
      );
    },
    scheduleOnUI: function (jobs, args) {
      uiTurn(function () {
        var fns = unpack(jobs);
        var all = unpack(args);
        for (var i = 0; i < fns.length; i++) {
          try {
            fns[i].apply(undefined, all[i] || []);
          } catch (e) {
            report(e);
          }
        }
      });
    },
    runOnUISync: function (worklet, args) {
      return onUI(function () {
        return unpack(unpack(worklet).apply(undefined, args === undefined ? [] : unpack(args)));
      });
    },
    executeOnUIRuntimeSync: function (worklet) {
      return onUI(function () {
        return unpack(worklet)();
      });
    },
    createWorkletRuntime: function (name) {
      return { name: name, headless: true };
    },
    scheduleOnRuntime: function (_rt, worklet) {
      var f = unpack(worklet);
      uiTurn(function () {
        f();
      });
    },
    scheduleOnRuntimeWithId: function (_id, worklet) {
      var f = unpack(worklet);
      uiTurn(function () {
        f();
      });
    },
    runOnRuntimeSync: function (_rt, worklet, args) {
      return onUI(function () {
        return unpack(unpack(worklet).apply(undefined, args === undefined ? [] : unpack(args)));
      });
    },
    runOnRuntimeSyncWithId: function (_id, worklet, args) {
      return onUI(function () {
        return unpack(unpack(worklet).apply(undefined, args === undefined ? [] : unpack(args)));
      });
    },
    handlePromise: function (promise) {
      return promise;
    },
    reportFatalErrorOnJS: function (message, stack) {
      H.fail('worklet', message, { stack: stack });
    },
    createSynchronizable: function (initial, fixed) {
      var id = nextSync++;
      synchronizables.set(id, unpack(initial));
      return box('sync', undefined, { syncId: id, fixed: !!fixed });
    },
    synchronizableGetDirty: function (ref) {
      return synchronizables.get(ref.syncId);
    },
    synchronizableGetBlocking: function (ref) {
      return synchronizables.get(ref.syncId);
    },
    synchronizableSetBlocking: function (ref, value) {
      synchronizables.set(ref.syncId, unpack(value));
    },
    synchronizableSetDirty: function (ref, value) {
      synchronizables.set(ref.syncId, unpack(value));
    },
    synchronizableLock: noop,
    synchronizableUnlock: noop,
    getStaticFeatureFlag: function () {
      return false;
    },
    setDynamicFeatureFlag: noop,
    isRuntimeAlive: function () {
      return true;
    },
    getCurrentThreadId: function () {
      return 1;
    },
    getUIRuntimeHolder: function () {
      return {};
    },
    getUISchedulerHolder: function () {
      return {};
    },
    toggleSlowAnimationsOnUIRuntime: noop,
  };

  var eventHandlers = new Map();
  var nextHandler = 1;
  var reanimatedProxy = {
    registerEventHandler: function (handler, eventName, tag) {
      var id = nextHandler++;
      eventHandlers.set(id, { handler: handler, eventName: eventName, tag: tag });
      return id;
    },
    unregisterEventHandler: function (id) {
      eventHandlers.delete(id);
    },
    getViewProp: function (_node, _prop, cb) {
      if (typeof cb === 'function') cb(undefined);
    },
    configureLayoutAnimationBatch: noop,
    setShouldAnimateExitingForTag: noop,
    registerSensor: function () {
      return -1;
    },
    unregisterSensor: noop,
    subscribeForKeyboardEvents: function () {
      return -1;
    },
    unsubscribeFromKeyboardEvents: noop,
    markNodeAsRemovable: noop,
    unmarkNodeAsRemovable: noop,
    setViewStyle: noop,
    getSettledUpdates: function () {
      return [];
    },
    getStaticFeatureFlag: function () {
      return false;
    },
    setDynamicFeatureFlag: noop,
    registerCSSKeyframes: noop,
    unregisterCSSKeyframes: noop,
    applyCSSAnimations: noop,
    unregisterCSSAnimations: noop,
    runCSSTransition: noop,
    unregisterCSSTransition: noop,
    setCSSEventHandler: noop,
    registerPseudoStyles: noop,
    unregisterPseudoStyles: noop,
  };

  function guard(name, impl) {
    return new Proxy(impl, {
      get: function (target, prop) {
        if (typeof prop !== 'string' || prop in target || prop === 'then' || prop === '$$typeof') return target[prop];
        var what = name + '.' + prop;
        if (H.missing.indexOf(what) < 0) {
          H.missing.push(what);
          H.fail('missing-native', 'The headless host lacks ' + what, { member: what });
        }
        return undefined;
      },
    });
  }

  H.worklets = {
    install: function () {
      G.__workletsModuleProxy = ui.__workletsModuleProxy = guard('__workletsModuleProxy', workletsProxy);
    },
  };
  H.reanimated = {
    install: function () {
      G.__reanimatedModuleProxy = guard('__reanimatedModuleProxy', reanimatedProxy);
    },
  };
})();
