import { installDefaultFont } from './src/app/defaultFont';

// Before any screen module reads Text or TextInput.
installDefaultFont();

const { AppRegistry } = require('react-native');
const { App } = require('./src/app/App');

AppRegistry.registerComponent('OrvendaApp', () => App);
