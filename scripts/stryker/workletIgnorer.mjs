// Skips mutants inside worklets: Reanimated runs them on the UI thread, and the
// instrumented code (mutant switches, coverage counters) is no longer a worklet, so
// every screen that scrolls or animates would fail under any mutant.
export const WORKLET_REASON = 'Worklet (runs on the UI thread): instrumented code is no longer a worklet';

// Hooks whose function or handler-object arguments the worklets Babel plugin turns into worklets.
const WORKLET_HOOKS = new Set([
  'useAnimatedScrollHandler',
  'useAnimatedStyle',
  'useAnimatedProps',
  'useDerivedValue',
  'useAnimatedReaction',
  'useFrameCallback',
]);

function hasWorkletDirective(node) {
  return node.body?.type === 'BlockStatement' && node.body.directives.some(d => d.value.value === 'worklet');
}

export const workletIgnorer = {
  shouldIgnore(path) {
    if (path.isCallExpression() && path.node.callee.type === 'Identifier' && WORKLET_HOOKS.has(path.node.callee.name)) {
      return WORKLET_REASON;
    }
    if (path.isFunction() && hasWorkletDirective(path.node)) {
      return WORKLET_REASON;
    }
    return undefined;
  },
};
