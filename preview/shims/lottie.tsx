import React, { Suspense, forwardRef, lazy } from 'react';
import type { LottieViewProps } from 'lottie-react-native';
import { View } from 'react-native';
import wasmUrl from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';

// The player and its WebAssembly are large and only needed once an animation shows, so
// they load on first render; the wasm comes from this build, not from a public CDN.
const Player = lazy(async () => {
  const [{ setWasmUrl }, web] = await Promise.all([
    import('@lottiefiles/dotlottie-react'),
    import('lottie-react-native/lib/module/LottieView/index.web.js'),
  ]);
  setWasmUrl(wasmUrl);
  return { default: web.LottieView as React.ComponentType<LottieViewProps & { ref?: React.Ref<unknown> }> };
});

const LottieView = forwardRef<unknown, LottieViewProps>(function LazyLottieView(props, ref) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Player ref={ref} {...props} />
    </Suspense>
  );
});

export default LottieView;
export type { LottieViewProps };
