/* global globalThis, __HEADLESS__, print, HermesInternal, WeakRef */
// A Fabric UI manager that keeps the host tree: every node's view name, props and children,
// and each root's committed tree. It lays nothing out: every view measures as the window.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  var device = __HEADLESS__.device;
  var roots = {};
  var commits = 0;
  var eventHandler;
  var nextNode = 1;

  // Per host view (by tag): how often React made it anew or gave it new props, and what it is,
  // for naming the views that rendered most when a scenario does not settle.
  var renders = {};
  var views = {};
  var changedSinceCommit = [];
  function rendered(tag, viewName, props) {
    renders[tag] = (renders[tag] || 0) + 1;
    if (!views[tag]) views[tag] = { viewName: viewName };
    var id = props && (props.testID || props.accessibilityLabel || props.nativeID);
    if (id) views[tag].id = String(id);
    if (viewName === 'RCTRawText' && props && props.text != null) views[tag].text = String(props.text).slice(0, 40);
    if (changedSinceCommit.length < 200) changedSinceCommit.push(tag);
  }
  // Every node made, when the run measures the module's heap without them (`dropTree`).
  var made = __HEADLESS__.measureHeap ? [] : null;
  function node(tag, viewName, rootTag, props, handle, children) {
    var n = {
      id: nextNode++,
      tag: tag,
      viewName: viewName,
      rootTag: rootTag,
      props: props || {},
      handle: handle,
      children: children || [],
    };
    if (made) made.push(new WeakRef(n));
    return n;
  }
  function mergeProps(old, payload) {
    var out = {};
    var k;
    for (k in old) out[k] = old[k];
    for (k in payload) {
      if (payload[k] === null || payload[k] === undefined) delete out[k];
      else out[k] = payload[k];
    }
    return out;
  }
  function box() {
    return { x: 0, y: 0, width: device.width, height: device.height };
  }

  var DISCRETE = 2;
  var CONTINUOUS = 8;
  var DEFAULT = 32;
  var currentPriority = DEFAULT;
  var DISCRETE_EVENTS = {
    topTouchStart: 1,
    topTouchEnd: 1,
    topTouchCancel: 1,
    topChange: 1,
    topFocus: 1,
    topBlur: 1,
    topSubmitEditing: 1,
    topKeyPress: 1,
    topEndEditing: 1,
  };
  var CONTINUOUS_EVENTS = { topTouchMove: 1, topScroll: 1 };
  var recent = [];
  function describe(tag, labels) {
    var v = views[tag] || { viewName: '?' };
    var what = labels[tag] || v.id || v.text;
    return v.viewName + (what ? ' "' + what + '"' : '') + ' #' + tag;
  }
  /** Each view of the last tree by its own or its nearest named parent's id, or its text. */
  function labelsOfTree(rootTag) {
    var labels = {};
    fabric.walk(rootTag, function (n, depth, parents) {
      var own = n.props.testID || n.props.accessibilityLabel || n.props.nativeID;
      if (own) {
        labels[n.tag] = String(own);
        return;
      }
      if (n.viewName === 'RCTRawText' && n.props.text != null) {
        labels[n.tag] = String(n.props.text).slice(0, 40);
        return;
      }
      for (var i = parents.length - 1; i >= 0; i--) {
        var p = parents[i].props;
        var id = p.testID || p.accessibilityLabel || p.nativeID;
        if (id) {
          labels[n.tag] = 'in ' + id;
          return;
        }
      }
    });
    return labels;
  }

  var fabric = (H.fabric = {
    roots: roots,
    /** The last commits and the views that rendered most, in words, for a run that does not settle. */
    diagnosis: function (rootTag) {
      var labels = labelsOfTree(rootTag);
      var last = recent.map(function (c) {
        var seen = {};
        var names = [];
        c.views.forEach(function (tag) {
          if (!seen[tag] && names.length < 4) {
            seen[tag] = 1;
            names.push(describe(tag, labels));
          }
        });
        return (
          'commit ' +
          c.commit +
          ' at ' +
          c.atMs +
          ' ms (step ' +
          c.step +
          '): ' +
          (names.join(', ') || 'no view changed')
        );
      });
      var most = Object.keys(renders)
        .sort(function (a, b) {
          return renders[b] - renders[a];
        })
        .slice(0, 5)
        .map(function (tag) {
          return describe(tag, labels) + ' ' + renders[tag] + 'x';
        });
      return { lastCommits: last, renderedMost: most };
    },
    /**
     * Empties every host node still alive and drops the commits kept, at the end of a run: what
     * React's fibers then hold of the stand-in is one empty object per node, as on a phone they
     * hold a small handle per native shadow node.
     */
    dropTree: function () {
      var count = 0;
      for (var i = 0; i < made.length; i++) {
        var n = made[i].deref();
        if (!n) continue;
        count += 1;
        for (var k in n) delete n[k];
      }
      for (var r in roots) delete roots[r];
      recent.length = 0;
      renders = {};
      views = {};
      changedSinceCommit = [];
      laidOut.clear();
      return count;
    },
    /** Keeps only the nodes still alive in the list of nodes made. */
    compactMade: function () {
      made = made.filter(function (ref) {
        return ref.deref() !== undefined;
      });
    },
    forgetMade: function () {
      made = null;
    },
    commitCount: function () {
      return commits;
    },
    linkRoot: function (rootTag, handle) {
      return { rootTag: rootTag, handle: handle };
    },
    domCall: function (name, args) {
      if (name === 'getBoundingClientRect') return [0, 0, device.width, device.height];
      if (name === 'getParentNode' || name === 'getOwnerDocument') return null;
      if (name === 'getChildNodes') return [];
      if (name === 'isConnected') return true;
      if (name === 'getTextContent') return '';
      if (name === 'measure' || name === 'measureInWindow') {
        var cb = args[args.length - 1];
        if (typeof cb === 'function') cb(0, 0, device.width, device.height, 0, 0);
        return undefined;
      }
      return undefined;
    },
    dispatch: function (target, type, payload) {
      if (!eventHandler) throw new Error('no event handler registered by the renderer');
      // As the phone's event dispatcher: taps and typing at discrete priority, moves and
      // scrolls continuous, the rest (layout) default.
      var before = currentPriority;
      currentPriority = DISCRETE_EVENTS[type] ? DISCRETE : CONTINUOUS_EVENTS[type] ? CONTINUOUS : DEFAULT;
      try {
        eventHandler(target.handle, type, payload);
      } finally {
        currentPriority = before;
      }
    },
    /** Every node of a root's last commit, depth first. */
    walk: function (rootTag, visit) {
      var root = roots[rootTag];
      function go(n, depth, parents) {
        visit(n, depth, parents);
        var next = parents.concat([n]);
        for (var i = 0; i < n.children.length; i++) go(n.children[i], depth + 1, next);
      }
      if (root) for (var i = 0; i < root.length; i++) go(root[i], 0, []);
    },
    /** Each outermost text of the tree, its raw texts joined, in order. */
    texts: function (rootTag) {
      var out = [];
      function collect(n) {
        if (n.viewName === 'RCTRawText') return n.props.text == null ? '' : String(n.props.text);
        var s = '';
        for (var i = 0; i < n.children.length; i++) s += collect(n.children[i]);
        return s;
      }
      function go(n) {
        if (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph' || n.viewName === 'RCTRawText') {
          var text = collect(n);
          if (text !== '') out.push(text);
          return;
        }
        for (var i = 0; i < n.children.length; i++) go(n.children[i]);
      }
      var root = roots[rootTag];
      if (root) for (var i = 0; i < root.length; i++) go(root[i]);
      return out;
    },
  });

  var laidOut = new Set();
  function layOut(rootTag) {
    // A phone lays out each new view once, and tells those that asked (onLayout) its size.
    var pending = [];
    fabric.walk(rootTag, function (n) {
      if ((n.props.onLayout || n.viewName === 'RNCSafeAreaProvider') && !laidOut.has(n.tag)) {
        laidOut.add(n.tag);
        pending.push(n);
      }
    });
    if (pending.length) {
      H.addTimer(
        function () {
          pending.forEach(function (n) {
            if (n.viewName === 'RNCSafeAreaProvider') {
              // The native provider reports the window's insets once it is mounted.
              fabric.dispatch(n, 'topInsetsChange', { insets: H.safeAreaInsets(), frame: box(), target: n.tag });
            }
            if (n.props.onLayout) fabric.dispatch(n, 'topLayout', { layout: box(), target: n.tag });
          });
        },
        0,
        [],
        false,
        'layout',
      );
    }
  }

  G.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      rendered(tag, viewName, props);
      return node(tag, viewName, rootTag, props, handle);
    },
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.handle, n.children.slice());
    },
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.handle, []);
    },
    cloneNodeWithNewProps: function (n, payload) {
      rendered(n.tag, n.viewName, payload);
      return node(n.tag, n.viewName, n.rootTag, mergeProps(n.props, payload), n.handle, n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, payload) {
      rendered(n.tag, n.viewName, payload);
      return node(n.tag, n.viewName, n.rootTag, mergeProps(n.props, payload), n.handle, []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      roots[rootTag] = set;
      commits += 1;
      recent.push({ commit: commits, atMs: H.clock.now - H.clock.start, step: H.stepIndex, views: changedSinceCommit });
      if (recent.length > 5) recent.shift();
      changedSinceCommit = [];
      H.onCommit(rootTag);
      layOut(rootTag);
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    measure: function (n, cb) {
      cb(0, 0, device.width, device.height, 0, 0);
    },
    measureInWindow: function (n, cb) {
      cb(0, 0, device.width, device.height);
    },
    measureLayout: function (n, relative, fail, ok) {
      ok(0, 0, device.width, device.height);
    },
    getBoundingClientRect: function () {
      return [0, 0, device.width, device.height];
    },
    setNativeProps: function (n, props) {
      n.props = mergeProps(n.props, props);
    },
    // Nothing is laid out here, so a layout animation has nothing to move: it ends at once.
    configureNextLayoutAnimation: function (config, callback) {
      if (typeof callback === 'function') H.addTimer(callback, 0, [], false, 'native');
    },
    sendAccessibilityEvent: function () {},
    dispatchCommand: function () {},
    setIsJSResponder: function () {},
    findNodeAtPoint: function (n, x, y, cb) {
      cb(null);
    },
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    getRootHostContext: function () {
      return {};
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return currentPriority;
    },
  };
})();
