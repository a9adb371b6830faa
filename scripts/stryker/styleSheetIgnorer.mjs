// Skips mutants inside `StyleSheet.create(...)`: style tables are display-only values,
// and killing their mutants would take tests that restate each style.
export const STYLE_SHEET_REASON = 'Style table (StyleSheet.create): display-only values';

function isStyleSheetCreate(callee) {
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'StyleSheet' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'create'
  );
}

export const styleSheetIgnorer = {
  shouldIgnore(path) {
    return path.isCallExpression() && isStyleSheetCreate(path.node.callee) ? STYLE_SHEET_REASON : undefined;
  },
};
