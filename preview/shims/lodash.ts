// Two libraries import single helpers from the lodash root, which would pull in all of
// lodash; route those names to their own modules.
export { default as debounce } from 'lodash/debounce';
export { default as includes } from 'lodash/includes';
