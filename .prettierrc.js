// Prettier layout options: 120-column lines, single quotes, and trailing commas wherever syntax
// permits.
module.exports = {
  arrowParens: 'avoid',
  bracketSameLine: false,
  bracketSpacing: true,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 120,
};
