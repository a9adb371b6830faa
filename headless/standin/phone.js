/* global globalThis */
// Last before the bundle: the VM shell's own globals go, as a phone's runtime has none of
// them (the stand-in took what it needs while they were there).
(function () {
  'use strict';
  var G = globalThis;
  [
    'print',
    'gc',
    'quit',
    'loadSegment',
    'createHeapSnapshot',
    'serializeVM',
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'console',
    'alert',
    '$262',
    'QuitError',
    'TimeoutError',
  ].forEach(function (name) {
    if (!Object.prototype.hasOwnProperty.call(G, name)) return;
    if (name === 'setTimeout' || name === 'clearTimeout') return; // the virtual clock's, set by core.js
    delete G[name];
  });
  // What is left of the VM's own is what every runtime of a phone has (the language's built-ins,
  // non-enumerable; the promise and async-iterator helpers Hermes sets enumerable). Everything
  // else the stand-in and the bundle set is the RN runtime's alone (worklets.js).
  var shared = Object.create(null);
  Object.getOwnPropertyNames(G).forEach(function (name) {
    if (!Object.getOwnPropertyDescriptor(G, name).enumerable) shared[name] = true;
  });
  shared.Promise = shared.HermesAsyncIteratorsInternal = true;
  // The virtual clock's timers replace the shell's under the same names.
  delete shared.setTimeout;
  delete shared.clearTimeout;
  G.__headless.vmGlobals = shared;
})();
