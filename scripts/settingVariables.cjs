// The module's list of settings for the ES-module scripts: Node reads JSON through require.
module.exports = require('../src/app/settingVariables.json');
