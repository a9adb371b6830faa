const SETTING_VARIABLES = [
  'API_BASE_URL',
  'API_KEY',
  'ENC_KEY',
  'ENC_IV',
  'GEOCODING_KEY',
  'GEOCODING_BASE_URL',
  'CHAT_BOT_BASE_URL',
  'ABOUT_US_URL',
  'TERMS_URL',
  'PRIVACY_POLICY_URL',
  'APP_STORE_URL',
];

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
