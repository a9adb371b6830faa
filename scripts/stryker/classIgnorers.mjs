// Classes of mutants that are display-only or guarded elsewhere, skipped by rule rather than
// listed one by one (docs/mutation.md names them).

export const HOOK_DEPENDENCIES_REASON = 'Hook dependency list: the exhaustive-deps lint guards it';
export const TEST_ID_REASON = 'testID value: a handle for tests, nothing the patient sees';
export const DEBUG_LOG_REASON = 'Debug-log wording: for the developer, nothing the patient sees';
export const INLINE_STYLE_REASON = 'Style prop outside StyleSheet.create: display-only values';

// React's hooks whose last argument is the list exhaustive-deps checks.
const DEPENDENCY_HOOKS = new Set([
  'useEffect',
  'useLayoutEffect',
  'useInsertionEffect',
  'useCallback',
  'useMemo',
  'useImperativeHandle',
]);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return undefined;
}

function keyName(node) {
  if (node.type === 'JSXAttribute') return node.name.type === 'JSXIdentifier' ? node.name.name : undefined;
  if (node.type === 'ObjectProperty' && !node.computed) {
    if (node.key.type === 'Identifier') return node.key.name;
    if (node.key.type === 'StringLiteral') return node.key.value;
  }
  return undefined;
}

const isStyleName = name => name === 'style' || /^[a-z][A-Za-z]*Style$/.test(name);

export const hookDependenciesIgnorer = {
  shouldIgnore(path) {
    const { parent } = path;
    if (
      path.isArrayExpression() &&
      parent.type === 'CallExpression' &&
      DEPENDENCY_HOOKS.has(calleeName(parent.callee)) &&
      typeof path.key === 'number' &&
      path.key > 0 &&
      path.key === parent.arguments.length - 1
    ) {
      return HOOK_DEPENDENCIES_REASON;
    }
    return undefined;
  },
};

export const testIdIgnorer = {
  shouldIgnore(path) {
    return (path.isJSXAttribute() || path.isObjectProperty()) && keyName(path.node) === 'testID'
      ? TEST_ID_REASON
      : undefined;
  },
};

// The module's debug log (src/bridge/debugLog.ts): the texts handed to it.
export const debugLogIgnorer = {
  shouldIgnore(path) {
    return path.isCallExpression() && calleeName(path.node.callee) === 'logDebug' ? DEBUG_LOG_REASON : undefined;
  },
};

// `style`, `contentContainerStyle` and the like, written in place (StyleSheet.create tables
// have their own rule).
// A style built in code (the default font's list, say) is not a prop and stays mutated.
export const inlineStyleIgnorer = {
  shouldIgnore(path) {
    if (!path.isJSXAttribute()) return undefined;
    const name = keyName(path.node);
    return name !== undefined && isStyleName(name) ? INLINE_STYLE_REASON : undefined;
  },
};
