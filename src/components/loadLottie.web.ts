// On the web the player (and its WebAssembly) becomes a separate chunk, fetched on first use.
export const loadLottie = () => import('lottie-react-native');
