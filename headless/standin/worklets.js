/* global globalThis, __HEADLESS__, print, HermesInternal */
// What `WorkletsModule.installTurboModule()` and `ReanimatedModule.installTurboModule()`
// install natively: `__workletsModuleProxy` and `__reanimatedModuleProxy`. There is one
// runtime here: a serializable is a box around its value, a worklet is unpacked from its
// code as the UI runtime would, and "the UI thread" is the next turn of the virtual clock.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  // Calling eval through a variable makes it indirect: the code is compiled in the global scope,
  // so it sees none of this closure's variables and does not inherit its strict mode.
  var indirectEval = G.eval;

  // The UI runtime's globals: its own where its setup writes them (timers, frames,
  // microtasks, console), the RN runtime's for everything else it only reads.
  var ui = Object.create(G);
  ui.__RUNTIME_KIND = 2;
  ui._WORKLET = true;
  ui.__nativeRequestAnimationFrame = function (cb) {
    return G.requestAnimationFrame(cb);
  };
  ui.__drainMicrotasks = function () {};
  ui._getAnimationTimestamp = function () {
    // Milliseconds of virtual time since the clock's start, so two reads within one turn agree as
    // long as the clock has not been moved.
    return H.clock.now - H.clock.start;
  };
  ui._log = function (value) {
    G.console.log(value);
  };
  ui._toString = function (value) {
    return String(value);
  };
  ui._scheduleTimeoutCallback = function (delay, handlerId) {
    H.addTimer(
      function () {
        // Looked up on ui when the timer fires, not when it is set, so __runTimeoutCallback may be
        // installed after the first timeout is scheduled.
        ui.__runTimeoutCallback(handlerId);
      },
      delay,
      [],
      false,
      'ui',
    );
  };
  // One function serves all five names. It can call box before the line that defines it because
  // function declarations are hoisted.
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
  ui._createSerializableSynchronizable = function (v) {
    return box('plain', v);
  };
  // Reanimated's UI-side calls: props reach the host tree as a commit would carry them.
  ui._updateProps = function (operations) {
    // Keeps a running count of operations and applies none of them. Batches of 2 and 3 leave 5,
    // and a call without a list adds 0.
    H.uiPropsUpdates = (H.uiPropsUpdates || 0) + (operations ? operations.length : 0);
  };
  ui._notifyAboutProgress = function () {};
  ui._notifyAboutEnd = function () {};
  ui._setGestureState = function () {};
  // Takes no account of which view is asked about: the answer is the whole device, placed at the
  // origin.
  ui._measure = function () {
    var d = __HEADLESS__.device;
    return { x: 0, y: 0, width: d.width, height: d.height, pageX: 0, pageY: 0 };
  };
  ui._dispatchCommand = function () {};
  ui._maybeFlushUIUpdatesQueue = function () {};
  // These become the parameters of the wrapper uiFunction builds, so a worklet's bare setTimeout
  // means ui's and not the RN runtime's. A ui member left off the list, such as _log, is not
  // reached by its bare name through ui; code has to go through globalThis or global for it.
  var UI_NAMES = [
    'globalThis',
    'global',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'setImmediate',
    'clearImmediate',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'queueMicrotask',
    'console',
    '_WORKLET',
    '__RUNTIME_KIND',
  ];
  H.uiGlobal = ui;
  var factories = new Map();
  // Compiles once per hash, then calls the factory again for a fresh function. The hash alone is
  // the cache key, so different code passed under a known hash is ignored. The ui values are read
  // at each call: a function made before ui.setTimeout is replaced keeps the old one.
  function uiFunction(hash, code) {
    var factory = factories.get(hash);
    if (!factory) {
      // The code is placed after a return, so it has to be a single expression, such as a function
      // expression.
      factory = indirectEval('(function (' + UI_NAMES.join(', ') + ') { return ' + code + '; })');
      factories.set(hash, factory);
    }
    return factory.apply(
      undefined,
      UI_NAMES.map(function (name) {
        // Both names need this case: reading ui.globalThis would follow the prototype to G and
        // hand the worklet the RN global.
        return name === 'globalThis' || name === 'global' ? ui : ui[name];
      }),
    );
  }

  // The fields of extra are copied onto the box last, so one named value or __headlessRef would
  // overwrite the box's own.
  function box(kind, value, extra) {
    var ref = { __headlessRef: kind, value: value };
    if (extra) for (var k in extra) ref[k] = extra[k];
    return ref;
  }

  // Turns a box back into its value, recursing through containers. Primitives, functions and
  // objects without the marker come back as they are, which lets callers unpack results that may
  // or may not be boxed. Arrays, maps and sets are rebuilt on each call, while objects and
  // worklets are kept on their box, so repeated unpacking gives the same identity.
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
        // Stored before the fields are filled, so an object that reaches itself finds this copy
        // instead of recursing without end. Because it is kept, later changes to the source's
        // fields do not show in it.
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
        // The worklet finds its captured values on this, which is props. _recur is added after the
        // bind but is still visible, since the bound function holds the same props object; it lets
        // a worklet call itself with this intact.
        var bound = fn.bind(props);
        props._recur = bound;
        ref.unpacked = bound;
        return bound;
      }
      case 'map':
        // Keys and values travel as two parallel lists, paired by index.
        return new Map(
          ref.keys.map(function (k, i) {
            return [unpack(k), unpack(ref.value[i])];
          }),
        );
      case 'set':
        return new Set(ref.value.map(unpack));
      case 'shareable':
        return ref.holder;
      default:
        // Plain boxes hand back the very value they were given, not a copy, so a change made on
        // one side is seen on the other.
        return ref.value;
    }
  }
  H.unpack = unpack;

  function uiTurn(fn) {
    H.addTimer(fn, 0, [], false, 'ui');
  }
  // Worklets can throw things that are not Errors. An empty message falls back to String(error),
  // so new Error('') is reported as "Error" and a thrown null as "null".
  function report(error) {
    H.fail('worklet', error && error.message ? error.message : String(error), { stack: error && error.stack });
  }
  function noop() {}

  var customTypes = [];
  var synchronizables = new Map();
  var nextSync = 1;

  var workletsProxy = {
    loadUnpackersWithCode: function () {
      // Six installers, each as code, location and source map, for the worklet runtimes (the
      // RN runtime installs its own from the bundle).
      for (var i = 0; i < arguments.length; i += 3) {
        // Six triples are 18 arguments, so i runs 0, 3, 6 up to 15 and picks out the code of each.
        // Whatever an installer sets on globalThis lands on ui, because uiFunction passes ui under
        // that name.
        uiFunction('unpacker' + i, arguments[i]).call({});
      }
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
      // Replaces the stack captured here with the one passed in, so the trace points at where the
      // error first arose.
      e.stack = stack;
      return box('plain', e);
    },
    createSerializableRegExp: function (pattern, flags) {
      return box('plain', new RegExp(pattern, flags));
    },
    createSerializableArrayBufferView: function (typeName, buffer, offset, length) {
      // typeName is looked up as a global constructor. Typed arrays take the offset in bytes but
      // the length in elements: a Uint16Array with offset 4 and length 2 covers bytes 4 to 7.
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
        // Runs on the first unpack of the shareable, by which time ui.__shareableHostUnpacker must
        // exist.
        get: function () {
          var host = ui.__shareableHostUnpacker(unpack(initial), unpack(decorateHost));
          // Swaps the getter for the finished host, so later unpacks share one host and its state.
          // This needs the property to be configurable; otherwise the redefinition would throw.
          Object.defineProperty(ref, 'holder', { value: host });
          return host;
        },
      });
      return ref;
    },
    createSerializableLEGACY: function (v) {
      return box('plain', v);
    },
    scheduleOnRN: function (fun, args) {
      // The function and its arguments are unpacked now and called in a later turn, so the caller
      // always returns before f runs.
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
      // Jobs and argument lists are matched by index and run in order within one turn. Unpacking
      // also waits for that turn, unlike in scheduleOnRN.
      uiTurn(function () {
        var fns = unpack(jobs);
        var all = unpack(args);
        for (var i = 0; i < fns.length; i++) {
          // Caught per job, so one that throws is reported and those after it still run.
          try {
            fns[i].apply(undefined, all[i] || []);
          } catch (e) {
            report(e);
          }
        }
      });
    },
    runOnUISync: function (worklet, args) {
      // Runs on the caller's stack, ahead of jobs already queued by scheduleOnUI. The result is
      // unpacked because the worklet may return a box.
      var f = unpack(worklet);
      return unpack(f.apply(undefined, args === undefined ? [] : unpack(args)));
    },
    executeOnUIRuntimeSync: function (worklet) {
      return unpack(worklet)();
    },
    createWorkletRuntime: function (name) {
      // A label and nothing more: the calls that take a runtime ignore it and run the worklet
      // against the same ui globals.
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
      return unpack(unpack(worklet).apply(undefined, args === undefined ? [] : unpack(args)));
    },
    runOnRuntimeSyncWithId: function (_id, worklet, args) {
      return unpack(unpack(worklet).apply(undefined, args === undefined ? [] : unpack(args)));
    },
    handlePromise: function (promise) {
      return promise;
    },
    reportFatalErrorOnJS: function (message, stack) {
      H.fail('worklet', message, { stack: stack });
    },
    createSynchronizable: function (initial) {
      var id = nextSync++;
      // The box carries just the id; the current value lives in this map, already unpacked. Dirty
      // and blocking access behave alike, as one thread leaves nothing to wait for.
      synchronizables.set(id, unpack(initial));
      return box('sync', undefined, { syncId: id });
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
      // The callback is called before getViewProp returns, and with undefined, since no view is
      // looked up.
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
        // Symbols and known members, inherited ones included, pass through quietly. So do then,
        // which promise resolution probes, and $$typeof, which React reads to recognise elements;
        // reporting those would flag reads that ask for no native member.
        if (typeof prop !== 'string' || prop in target || prop === 'then' || prop === '$$typeof') return target[prop];
        var what = name + '.' + prop;
        // A missing member is reported on its first read, even if the caller is merely testing for
        // it; later reads just give undefined. The proxy's name is part of the entry, so the same
        // member missing from both proxies is listed twice.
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
      // The global does not exist until install is called. Calling it again wraps the same object,
      // so synchronizables and their ids carry over.
      G.__workletsModuleProxy = guard('__workletsModuleProxy', workletsProxy);
    },
  };
  H.reanimated = {
    install: function () {
      // Event handlers registered earlier survive a second install for the same reason: they are
      // held outside the wrapper.
      G.__reanimatedModuleProxy = guard('__reanimatedModuleProxy', reanimatedProxy);
    },
  };
})();
