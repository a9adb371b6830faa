/* global globalThis, __HEADLESS__, print, HermesInternal */
// What a host app's native side gives the bundle before its first line runs: the bridgeless
// flags, a virtual clock behind every timer, the callable-module registry, logging and the
// outlet of results (JSON lines on standard output). Runs on the Hermes VM, before the bundle.
(function () {
  'use strict';
  var G = globalThis;
  var H = (G.__headless = {
    scenario: __HEADLESS__.scenario,
    platform: __HEADLESS__.platform,
    errors: [],
    missing: [],
    absentAsked: [],
    callables: {},
    timings: {},
  });
  var RealDate = Date;
  var realNow = RealDate.now;
  var vmSetTimeout = G.setTimeout;
  var vmPrint = print;
  var vmQuit = G.quit;
  var vmGc = G.gc;
  /** The live heap after a full collection, in bytes. */
  H.liveBytes = function () {
    vmGc();
    return HermesInternal.getInstrumentedStats().js_allocatedBytes;
  };
  H.quit = function () {
    vmQuit();
  };
  H.realNow = function () {
    return realNow();
  };
  H.bundleStartReal = realNow();

  H.emit = function (record) {
    vmPrint(JSON.stringify(record));
  };
  H.fail = function (kind, message, extra) {
    var error = { kind: kind, message: String(message) };
    if (extra) {
      for (var k in extra) error[k] = extra[k];
    }
    H.errors.push(error);
    H.emit({ type: 'error', error: error });
  };

  // ---- virtual clock ----
  var clock = (H.clock = { now: __HEADLESS__.startTime, start: __HEADLESS__.startTime });
  var timers = [];
  var nextTimerId = 1;
  var seq = 0;
  function addTimer(fn, delay, args, repeat, kind) {
    if (typeof fn !== 'function') {
      return 0;
    }
    var ms = Math.max(0, Number(delay) || 0);
    var id = nextTimerId++;
    timers.push({
      id: id,
      due: clock.now + ms,
      seq: seq++,
      fn: fn,
      args: args,
      repeat: repeat ? ms || 1 : 0,
      kind: kind,
    });
    return id;
  }
  function removeTimer(id) {
    for (var i = 0; i < timers.length; i++) {
      if (timers[i].id === id) {
        timers.splice(i, 1);
        return;
      }
    }
  }
  H.addTimer = addTimer;
  H.pendingTimers = function () {
    return timers.length;
  };
  /** True while a one-off timer (not a frame or an interval) falls due by `until`. */
  H.oneOffDueBy = function (until) {
    for (var i = 0; i < timers.length; i++) {
      var t = timers[i];
      if (t.kind !== 'frame' && t.kind !== 'uiFrame' && !t.repeat && t.due <= until) return true;
    }
    return false;
  };
  /** Takes the earliest due timer off the list, or undefined. */
  H.nextTimer = function () {
    if (timers.length === 0) return undefined;
    var best = 0;
    for (var i = 1; i < timers.length; i++) {
      var t = timers[i];
      var b = timers[best];
      if (t.due < b.due || (t.due === b.due && t.seq < b.seq)) best = i;
    }
    return timers[best];
  };
  H.runTimer = function (t) {
    if (t.due > clock.now) clock.now = t.due;
    if (t.repeat) {
      t.due = clock.now + t.repeat;
      t.seq = seq++;
    } else {
      removeTimer(t.id);
    }
    var run =
      t.kind === 'frame' || t.kind === 'uiFrame'
        ? function () {
            t.fn(clock.now - clock.start);
          }
        : function () {
            t.fn.apply(undefined, t.args);
          };
    // The UI runtime's turns run with its own globals (worklets.js).
    if ((t.kind === 'ui' || t.kind === 'uiFrame') && H.onUIRuntime) H.onUIRuntime(run, true);
    else run();
  };
  G.setTimeout = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), false, 'timeout');
  };
  G.setInterval = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), true, 'interval');
  };
  G.clearTimeout = G.clearInterval = function (id) {
    removeTimer(id);
  };
  // A frame every 16 ms of virtual time, as a 60 Hz display.
  G.requestAnimationFrame = function (fn) {
    var next = Math.ceil((clock.now - clock.start + 0.001) / 16) * 16 + clock.start;
    return addTimer(fn, next - clock.now, [], false, 'frame');
  };
  G.cancelAnimationFrame = function (id) {
    removeTimer(id);
  };
  H.queueMicrotask = function (fn) {
    HermesInternal.enqueueJob(fn);
  };
  H.vmTurn = function (fn) {
    vmSetTimeout(fn, 0);
  };

  // Dates read the virtual clock, so that "today", greetings and deadlines follow it.
  function VirtualDate() {
    if (!new.target) {
      return new RealDate(clock.now).toString();
    }
    if (arguments.length === 0) {
      return Reflect.construct(RealDate, [clock.now], new.target);
    }
    return Reflect.construct(RealDate, Array.prototype.slice.call(arguments), new.target);
  }
  VirtualDate.prototype = RealDate.prototype;
  Object.defineProperty(RealDate.prototype, 'constructor', { value: VirtualDate, writable: true, configurable: true });
  VirtualDate.now = function () {
    return clock.now;
  };
  VirtualDate.UTC = RealDate.UTC;
  VirtualDate.parse = RealDate.parse;
  G.Date = VirtualDate;
  // Monotonic time since the host's process started, which on a phone is well before the
  // module's first line (a scroll view takes a touch in its first 16 ms as a scroll's end).
  var PROCESS_AGE_MS = 5000;
  var perfNow = function () {
    return clock.now - clock.start + PROCESS_AGE_MS;
  };
  H.perfNow = perfNow;
  G.nativePerformanceNow = perfNow;
  G.performance = { now: perfNow };

  // ---- bridgeless start ----
  G.RN$Bridgeless = true;
  G.RN$registerCallableModule = function (name, factory) {
    var cached;
    Object.defineProperty(H.callables, name, {
      enumerable: true,
      configurable: true,
      get: function () {
        if (cached === undefined) cached = factory();
        return cached;
      },
    });
  };
  G.__fbBatchedBridgeConfig = undefined;
  var LEVELS = ['log', 'info', 'warn', 'error'];
  G.nativeLoggingHook = function (message, level) {
    H.emit({ type: 'log', level: LEVELS[level] || String(level), message: String(message) });
  };
  G.nativeModuleProxy = undefined; // set by modules.js
})();
