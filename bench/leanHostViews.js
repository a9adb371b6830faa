/* eslint-env node */
// The Jest preset's stand-in for a native view makes six jest.fn() for every view it mounts, so
// that tests may assert on calls to measure() and the like; the first load mounts hundreds of
// views. The benchmark asserts on none of those calls, and a device's views keep no such
// record. The same element and the same methods, without the per-view mocks.
const React = require('react');

let nativeTag = 1;
const noop = () => undefined;
const METHODS = ['blur', 'focus', 'measure', 'measureInWindow', 'measureLayout', 'setNativeProps'];

function mockNativeComponent(viewName) {
  class Component extends React.Component {
    constructor(props) {
      super(props);
      this._nativeTag = nativeTag++;
    }

    render() {
      return React.createElement(viewName, this.props, this.props.children);
    }
  }
  for (const method of METHODS) {
    Component.prototype[method] = noop;
  }
  Component.displayName = viewName === 'RCTView' ? 'View' : viewName;
  return Component;
}

module.exports = { __esModule: true, default: mockNativeComponent };
