// Production React leaves jsxDEV undefined; code compiled for development still calls it.
const { Fragment, jsx } = require('../../node_modules/react/cjs/react-jsx-runtime.production.js');

module.exports = { Fragment, jsxDEV: (type, props, key) => jsx(type, props, key) };
