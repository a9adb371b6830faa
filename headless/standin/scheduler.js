/* global globalThis */
// The runtime scheduler a phone's React Native installs (`nativeRuntimeScheduler`): React's
// tasks by priority, each in a turn of its own on the virtual clock with the microtasks it
// queued run after it, as the native scheduler does.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  // Priorities and their timeouts, as the native scheduler has them.
  var TIMEOUT_MS = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };
  var tasks = [];
  var seq = 0;
  var turnPending = false;
  var current = 3;

  function nextTask() {
    var best = -1;
    for (var i = 0; i < tasks.length; i++) {
      var t = tasks[i];
      if (
        best < 0 ||
        t.expiration < tasks[best].expiration ||
        (t.expiration === tasks[best].expiration && t.seq < tasks[best].seq)
      )
        best = i;
    }
    return best;
  }
  function turn() {
    turnPending = false;
    var i = nextTask();
    if (i < 0) return;
    var task = tasks[i];
    var now = H.perfNow();
    var before = current;
    current = task.priority;
    try {
      var more = task.callback(task.expiration <= now);
      if (typeof more === 'function' && task.callback) task.callback = more;
      else tasks.splice(tasks.indexOf(task), 1);
    } catch (e) {
      tasks.splice(tasks.indexOf(task), 1);
      H.fail('uncaught', e && e.message, { stack: e && e.stack });
    } finally {
      current = before;
    }
    schedule();
  }
  function schedule() {
    if (turnPending || tasks.length === 0) return;
    turnPending = true;
    H.addTimer(turn, 0, [], false, 'scheduler');
  }

  G.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: function (priority, callback) {
      var task = {
        priority: priority,
        callback: callback,
        expiration: H.perfNow() + TIMEOUT_MS[priority],
        seq: seq++,
      };
      tasks.push(task);
      schedule();
      return task;
    },
    unstable_cancelCallback: function (task) {
      var i = tasks.indexOf(task);
      if (i >= 0) tasks.splice(i, 1);
    },
    unstable_getCurrentPriorityLevel: function () {
      return current;
    },
    // Nothing else waits for the JS thread here but the scheduler's own next task.
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return H.perfNow();
    },
  };
})();
