// The one redash name a bundled library imports from its root (react-native-circular-progress-
// indicator's animated value), from its own file; the root also loads redash's paths, matrices,
// vectors and colours. scripts/nativeBundleCheck.mjs fails if a library imports any other name.
export { withPause } from 'react-native-redash/lib/module/Animations';
