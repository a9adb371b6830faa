// The project's own Stryker plugins (stryker.config.mjs loads this file).
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin';

import { styleSheetIgnorer } from './styleSheetIgnorer.mjs';
import { workletIgnorer } from './workletIgnorer.mjs';

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'style-sheet-tables', styleSheetIgnorer),
  declareValuePlugin(PluginKind.Ignore, 'worklets', workletIgnorer),
];
