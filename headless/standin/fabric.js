/* global globalThis, __HEADLESS__, print, HermesInternal */
// A Fabric UI manager that keeps the host tree: every node's view name, props and children,
// and each root's committed tree. It lays nothing out: every view measures as the window.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  var device = __HEADLESS__.device;
  // Maps a root tag to the array of top-level nodes from its last completeRoot; a root that has
  // not committed has no entry.
  var roots = {};
  var commits = 0;
  var eventHandler;
  // Ids go up with each node made, clones included, so two versions of one view differ by id while
  // they share a tag.
  var nextNode = 1;

  function node(tag, viewName, rootTag, props, handle, children) {
    return {
      id: nextNode++,
      tag: tag,
      viewName: viewName,
      rootTag: rootTag,
      props: props || {},
      handle: handle,
      children: children || [],
    };
  }
  // Builds a new object, since the old props may still belong to a committed node. A null or
  // undefined value removes the prop: {a: 1, b: 2} with {b: null, c: 3} gives {a: 1, c: 3}.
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

  var fabric = (H.fabric = {
    roots: roots,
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
        // The callback is taken as the last argument and is called before domCall returns.
        var cb = args[args.length - 1];
        if (typeof cb === 'function') cb(0, 0, device.width, device.height, 0, 0);
        return undefined;
      }
      return undefined;
    },
    dispatch: function (target, type, payload) {
      // Events can go out only after the renderer has registered its handler; an earlier dispatch
      // throws instead of being lost.
      if (!eventHandler) throw new Error('no event handler registered by the renderer');
      eventHandler(target.handle, type, payload);
    },
    /** Every node of a root's last commit, depth first. */
    walk: function (rootTag, visit) {
      var root = roots[rootTag];
      function go(n, depth, parents) {
        visit(n, depth, parents);
        // concat makes a new array for each level, so a visitor may keep the parents it was given
        // without seeing them change.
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
          // Stops at the outermost text, so nested texts are not listed a second time on their
          // own.
          return;
        }
        for (var i = 0; i < n.children.length; i++) go(n.children[i]);
      }
      var root = roots[rootTag];
      if (root) for (var i = 0; i < root.length; i++) go(root[i]);
      return out;
    },
  });

  // Keyed by tag because clones keep it; keyed by node, a view would be told its layout again
  // after each re-render.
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
      // Sent from a timer rather than inside completeRoot, so the renderer has finished its commit
      // before these events can cause another one.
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
      return node(tag, viewName, rootTag, props, handle);
    },
    // The child list is copied so that a later appendChild on the clone does not change the node
    // it came from, which may be on screen. Props are shared as they are.
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.handle, n.children.slice());
    },
    // Starts with no children, because the renderer appends the new ones itself.
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.handle, []);
    },
    cloneNodeWithNewProps: function (n, payload) {
      return node(n.tag, n.viewName, n.rootTag, mergeProps(n.props, payload), n.handle, n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, payload) {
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
      // The tree must be stored before H.onCommit, which reads it through walk and texts.
      roots[rootTag] = set;
      commits += 1;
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
    // Changes the node in place: no new id and no commit, so the driver's watches are not tested
    // because of it.
    setNativeProps: function (n, props) {
      n.props = mergeProps(n.props, props);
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
    // The same value as unstable_DefaultEventPriority, so updates made outside a typed event get
    // the default priority.
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
})();
