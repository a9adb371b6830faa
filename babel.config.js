// The module's settings, from the one list that src/app/settings.ts reads too.
const SETTING_VARIABLES = Object.values(require('./src/app/settingVariables.json'));

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      ['module-resolver', { root: ['./'], alias: { '@': './src' }, extensions: ['.ts', '.tsx', '.js', '.json'] }],
      // Native builds take the settings from the environment at bundle time; tests set them directly.
      ...(isTest ? [] : [['transform-inline-environment-variables', { include: SETTING_VARIABLES }]]),
      // Must stay last.
      'react-native-worklets/plugin',
    ],
  };
};
