/* global globalThis, __HEADLESS__, print, HermesInternal */
// The scenario runner: once the bundle has run, starts the surface as a host does, plays the
// scenario's steps (host events, touches, waits) on the virtual clock and prints the results.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  var scenario = H.scenario;
  // The surface is mounted under this one tag, and findNode, viewNames and finish read the tree
  // under it; another tag in one of these places would make it see an empty tree.
  var ROOT = 11;
  var firstCommitReal;
  var watches = [];
  var snapshots = {};

  // Per card (found by a text it always shows), how many commits brought a new host node for
  // it: React clones a node whose subtree changed and keeps one that did not.
  var cardRenders = {};
  var cardRoots = {};
  function countCardCommits(rootTag) {
    var cards = scenario.cards;
    if (!cards) return;
    var chains = {};
    H.fabric.walk(rootTag, function (n, depth, parents) {
      if (n.viewName !== 'RCTText' && n.viewName !== 'RCTParagraph') return;
      if (
        parents.some(function (p) {
          return p.viewName === 'RCTText' || p.viewName === 'RCTParagraph';
        })
      )
        return;
      // The walk reaches an outer text first and the check above drops the texts nested in it, so
      // a card's pattern is tried on the whole joined paragraph and not on a fragment.
      var text = collect(n);
      for (var name in cards) {
        // The first matching text in depth-first order stands for the card; later ones are
        // ignored. The walk's parents leave out the node itself, so it is added at the end: a text
        // node 9 under nodes 1 and 4 gives the path 1, 4, 9.
        if (!chains[name] && matches([text], cards[name])) chains[name] = parents.concat([n]);
      }
    });
    for (var card in chains) {
      var root;
      for (var i = 0; i < chains[card].length && !root; i++) {
        var node = chains[card][i];
        var shared = false;
        for (var other in chains) {
          if (other !== card && chains[other].indexOf(node) >= 0) shared = true;
        }
        if (!shared) root = node;
      }
      if (root && cardRoots[card] !== root.id) {
        cardRoots[card] = root.id;
        cardRenders[card] = (cardRenders[card] || 0) + 1;
      }
    }
  }
  H.cardRenders = cardRenders;

  // Bounds of a run: real time on the VM, virtual time of the scenario, a settle's cap, and
  // commits with the clock standing still (a render loop: a phone's JS thread would never yield).
  var LIMITS = __HEADLESS__.limits;
  var commitsAtThisMs = 0;
  var lastCommitMs;
  H.lastCommitAt = H.clock.now;
  H.stepIndex = 0;
  var currentStep;
  // Ends a run that went over a bound. The result is emitted before the quit, so a run cut short
  // still reports what it gathered. runClock returns after this without calling done or asking for
  // another turn, so no later step starts from there.
  function unsettled(reason) {
    var d = H.fabric.diagnosis(ROOT);
    H.fail(
      'unsettled',
      'scenario ' +
        scenario.name +
        ' did not settle: ' +
        reason +
        ', in step ' +
        H.stepIndex +
        ' ' +
        JSON.stringify(currentStep) +
        '. Last commits: ' +
        d.lastCommits.join('; ') +
        '. Rendered most: ' +
        d.renderedMost.join(', '),
      { diagnosis: d },
    );
    finish();
    H.quit();
  }
  // Gives the reason in words, or undefined while within the bound, so one value is both test and
  // message. It is read at commits and between timers: a long callback that commits nothing is
  // noticed once it has returned.
  function overRealTime() {
    var ms = H.realNow() - H.bundleStartReal;
    return ms > LIMITS.realMs ? 'ran ' + ms + ' ms of real time, over its ' + LIMITS.realMs + ' ms' : undefined;
  }

  H.onCommit = function (rootTag) {
    // Read before the tree is walked, so the cost of counting cards and matching texts stays out
    // of the timings this commit sets.
    var real = H.realNow();
    H.lastCommitAt = H.clock.now;
    // Three commits at virtual time 40 count 1, 2, 3, and one at 41 starts again at 1. With a
    // limit of 100, the 101st commit within one millisecond ends the run.
    commitsAtThisMs = lastCommitMs === H.clock.now ? commitsAtThisMs + 1 : 1;
    lastCommitMs = H.clock.now;
    if (commitsAtThisMs > LIMITS.commitsWithoutTime) {
      return unsettled(commitsAtThisMs + ' commits without the clock moving (a render loop)');
    }
    var late = overRealTime();
    if (late) return unsettled(late);
    countCardCommits(rootTag);
    if (firstCommitReal === undefined) firstCommitReal = real;
    var texts = H.fabric.texts(rootTag);
    // A watch needs its texts together in one commit; texts seen in different commits do not add
    // up. Watches are checked on commits alone, so one added when its texts are already shown
    // waits for the next commit. The done flag keeps the first time.
    for (var i = 0; i < watches.length; i++) {
      var w = watches[i];
      if (w.done) continue;
      if (
        w.texts.every(function (pattern) {
          return matches(texts, pattern);
        })
      ) {
        w.done = true;
        H.timings[w.name] = {
          realMs: real - H.bundleStartReal,
          virtualMs: H.clock.now - H.clock.start,
          requestsAnswered: H.answered(),
        };
      }
    }
  };
  H.answered = function () {
    return H.requests.length - H.network.inFlight();
  };

  // A pattern that begins with a slash is a regular expression up to its last slash, and whatever
  // follows is dropped, so /Total [0-9]+/i still minds the case. Other patterns must equal a whole
  // text: Total does not match Total 5.
  function matches(texts, pattern) {
    if (pattern.charAt(0) === '/') {
      var re = new RegExp(pattern.slice(1, pattern.lastIndexOf('/')));
      return texts.some(function (t) {
        return re.test(t);
      });
    }
    return texts.indexOf(pattern) >= 0;
  }

  function findNode(step) {
    var found;
    H.fabric.walk(ROOT, function (n, depth, parents) {
      // The walk cannot be stopped, so the first match is kept by ignoring later nodes. A node
      // that meets one of the step's criteria is enough, even if the step gives several.
      if (found) return;
      // Without the check for undefined, a step that names no label would match the first node
      // without one.
      if (step.label !== undefined && n.props.accessibilityLabel === step.label) found = n;
      if (
        step.labelStartsWith !== undefined &&
        typeof n.props.accessibilityLabel === 'string' &&
        n.props.accessibilityLabel.indexOf(step.labelStartsWith) === 0
      )
        found = n;
      if (
        step.labelIncludes !== undefined &&
        typeof n.props.accessibilityLabel === 'string' &&
        n.props.accessibilityLabel.indexOf(step.labelIncludes) >= 0
      )
        found = n;
      if (step.testID !== undefined && n.props.testID === step.testID) found = n;
      if (step.text !== undefined && (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph')) {
        var t = H.fabric.texts.call(null, ROOT) && collect(n);
        if (t === step.text) found = n;
      }
    });
    return found;
  }
  function collect(n) {
    if (n.viewName === 'RCTRawText') return String(n.props.text);
    var s = '';
    for (var i = 0; i < n.children.length; i++) s += collect(n.children[i]);
    return s;
  }

  function touch(n, type) {
    var t = H.clock.now;
    var point = { identifier: 0, pageX: 10, pageY: 10, locationX: 10, locationY: 10, target: n.tag, timestamp: t };
    // A lifted finger is gone from touches but still listed in changedTouches. The clock does not
    // run between the two touches of a press, so both carry the same timestamp unless a handler
    // moves it.
    H.fabric.dispatch(n, type, {
      touches: type === 'topTouchEnd' ? [] : [point],
      changedTouches: [point],
      identifier: 0,
      pageX: 10,
      pageY: 10,
      locationX: 10,
      locationY: 10,
      target: n.tag,
      timestamp: t,
    });
  }

  /** Runs the clock until nothing but frames and far timers is left and nothing commits, or `ms` passed. */
  function runClock(untilMs, settle, done) {
    // The settle cap holds for waits too: with a cap of 30000, a wait of 90000 ends after 30000 ms
    // of virtual time.
    var limit = H.clock.now + Math.min(untilMs, LIMITS.settleMs);
    // Runs one timer, then hands itself to H.vmTurn instead of looping, so the VM's own turn ends
    // between two timers.
    (function turn() {
      var t = H.nextTimer();
      var busy = H.network.inFlight() > 0;
      // Settled once no request is out, only frames, intervals and far timers are left, and
      // nothing has committed for a while; frames and intervals keep running meanwhile.
      if (
        settle &&
        !busy &&
        !H.oneOffDueBy(H.clock.now + LIMITS.quietMs) &&
        (!t || H.clock.now - H.lastCommitAt >= LIMITS.quietMs)
      ) {
        // With a quietMs of 500 and the last commit at 1200, a settle can end from 1700 on, if no
        // one-off timer is due within the next 500. With no timer left nothing would move the
        // clock, so the quiet time is not asked for.
        return done();
      }
      var late = overRealTime();
      if (late) return unsettled(late);
      if (H.clock.now - H.clock.start > LIMITS.virtualMs) {
        return unsettled('passed ' + LIMITS.virtualMs + ' ms of virtual time');
      }
      if (!t || t.due > limit) {
        if (settle) {
          return unsettled(
            'the settle reached its cap of ' +
              LIMITS.settleMs +
              ' ms of virtual time (' +
              H.network.inFlight() +
              ' request(s) out, ' +
              (H.oneOffDueBy(H.clock.now + LIMITS.quietMs) ? 'a timer due, ' : '') +
              'last commit ' +
              (H.clock.now - H.lastCommitAt) +
              ' ms before)',
          );
        }
        // A wait takes its full time even if nothing is due: begun at 1000 for 300 ms, it ends at
        // 1300 and leaves a timer due at 2000 for a later step.
        H.clock.now = Math.max(H.clock.now, limit);
        return done();
      }
      try {
        H.runTimer(t);
      } catch (e) {
        H.fail('uncaught', e && e.message, { stack: e && e.stack });
      }
      H.vmTurn(turn);
    })();
  }

  function start() {
    var appKeys = H.callables.AppRegistry.getAppKeys();
    H.registered = appKeys.indexOf('OrvendaApp') >= 0;
    H.timings.registered = { realMs: H.realNow() - H.bundleStartReal };
    H.emit({ type: 'registered', registered: H.registered, appKeys: appKeys });
  }

  var steps = scenario.steps.slice();
  function next() {
    var step = steps.shift();
    if (!step) return finish();
    // Counts from 1, so a commit recorded with step 0 came before the first step.
    H.stepIndex += 1;
    currentStep = step;
    H.emit({ type: 'step', step: step, at: H.clock.now - H.clock.start });
    try {
      switch (step.do) {
        case 'run':
          H.callables.AppRegistry.runApplication('OrvendaApp', {
            rootTag: ROOT,
            initialProps: step.initialProps || {},
            fabric: true,
          });
          break;
        case 'permission':
          // What the phone answers for the location permission from now on.
          __HEADLESS__.device.locationPermission = step.value;
          break;
        case 'watch':
          watches.push({ name: step.name, texts: step.texts, done: false });
          break;
        case 'settle':
          // Returns here because runClock calls next itself; reaching the vmTurn at the end as
          // well would start two steps.
          return runClock(step.ms || LIMITS.settleMs, true, next);
        case 'wait':
          return runClock(step.ms, false, next);
        case 'snapshot':
          snapshots[step.name] = {
            at: H.clock.now - H.clock.start,
            texts: H.fabric.texts(ROOT),
            requestsAnswered: H.answered(),
            requests: H.requests.length,
            // Names only: what the device holds, not its values.
            keychain: Object.keys(H.store.keychain),
            keyValue: Object.keys(H.store.keyValue),
          };
          break;
        case 'event':
          H.callables.RCTDeviceEventEmitter.emit(step.name, step.payload);
          break;
        case 'connection':
          // The device's connection from now on, as NetInfo reports it.
          H.setConnected(step.online !== false);
          break;
        case 'press': {
          var n = findNode(step);
          if (!n) {
            H.fail('scenario', 'nothing to press: ' + JSON.stringify(step));
            break;
          }
          H.emit({ type: 'press', viewName: n.viewName, label: n.props.accessibilityLabel, tag: n.tag });
          touch(n, 'topTouchStart');
          touch(n, 'topTouchEnd');
          break;
        }
        case 'type': {
          var field = findNode(step);
          if (!field) {
            H.fail('scenario', 'no field to type in: ' + JSON.stringify(step));
            break;
          }
          H.fabric.dispatch(field, 'topChange', { text: step.value, eventCount: 1, target: field.tag });
          break;
        }
        default:
          H.fail('scenario', 'unknown step ' + step.do);
      }
    } catch (e) {
      H.fail('uncaught', e && e.message, { stack: e && e.stack });
    }
    H.vmTurn(next);
  }

  function viewNames() {
    var counts = {};
    H.fabric.walk(ROOT, function (n) {
      counts[n.viewName] = (counts[n.viewName] || 0) + 1;
    });
    return counts;
  }

  // Reached after the last step, after a failed start and from unsettled, so it has to work
  // without a commit: the texts are then empty and firstCommit is null.
  function finish() {
    var texts = H.fabric.texts(ROOT);
    H.timings.firstCommit = firstCommitReal === undefined ? null : { realMs: firstCommitReal - H.bundleStartReal };
    H.emit({
      type: 'result',
      registered: !!H.registered,
      texts: texts,
      hostCalls: H.hostCalls,
      events: H.events,
      requests: H.requests,
      unknownRequests: H.unknownRequests,
      sent: H.sent,
      errors: H.errors,
      missing: H.missing,
      absentAsked: H.absentAsked,
      modulesAsked: H.modulesAsked,
      timings: H.timings,
      snapshots: snapshots,
      commits: H.fabric.commitCount(),
      cardCommits: scenario.cards ? cardRenders : undefined,
      virtualMs: H.clock.now - H.clock.start,
      viewNames: scenario.debugTree ? viewNames() : undefined,
      pendingTimers: scenario.debugTree ? H.pendingTimers() : undefined,
      store: H.store,
    });
  }

  // After the bundle's last line: the VM's own timer runs once its turn is over.
  H.vmTurn(function () {
    try {
      start();
    } catch (e) {
      H.fail('startup', e && e.message, { stack: e && e.stack });
      return finish();
    }
    next();
  });
})();
