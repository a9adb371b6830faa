// The project's own Stryker plugins (stryker.config.mjs loads this file).
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin';

import { debugLogIgnorer, hookDependenciesIgnorer, inlineStyleIgnorer, testIdIgnorer } from './classIgnorers.mjs';
import { styleSheetIgnorer } from './styleSheetIgnorer.mjs';
import { workletIgnorer } from './workletIgnorer.mjs';

/**
 * Stryker's `ignorers` setting selects these by name, so a name changed here must change there
 * too. Each object's `shouldIgnore` returns a reason to skip the node's mutants, or undefined to
 * leave the node to the other ignorers.
 */
export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'style-sheet-tables', styleSheetIgnorer),
  declareValuePlugin(PluginKind.Ignore, 'worklets', workletIgnorer),
  declareValuePlugin(PluginKind.Ignore, 'hook-dependency-lists', hookDependenciesIgnorer),
  declareValuePlugin(PluginKind.Ignore, 'test-ids', testIdIgnorer),
  declareValuePlugin(PluginKind.Ignore, 'debug-log-wording', debugLogIgnorer),
  declareValuePlugin(PluginKind.Ignore, 'inline-styles', inlineStyleIgnorer),
];
