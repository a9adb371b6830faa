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
})();
