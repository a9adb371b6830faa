import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

interface LoadEvent {
  nativeEvent: { url: string; title: string; loading: boolean; canGoBack: boolean; canGoForward: boolean };
}
interface ErrorEvent {
  nativeEvent: LoadEvent['nativeEvent'] & { code: number; description: string; domain?: string };
}
interface ShouldStartRequest {
  url: string;
  navigationType: 'other';
  mainDocumentURL: string;
  isTopFrame: boolean;
  lockIdentifier: number;
}

export interface WebViewProps {
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: ShouldStartRequest) => boolean;
  onLoadStart?: (event: LoadEvent) => void;
  onLoad?: (event: LoadEvent) => void;
  onLoadEnd?: (event: LoadEvent | ErrorEvent) => void;
  onError?: (event: ErrorEvent) => void;
  allowsFullscreenVideo?: boolean;
  /** Android's text zoom in percent; here it zooms the frame, on both platforms. */
  textZoom?: number;
  /** Cannot run in a page of another origin: the frame's zoom stands for it. */
  injectedJavaScriptBeforeContentLoaded?: string;
  testID?: string;
  accessibilityLabel?: string;
  title?: string;
}

const DEFAULT_WHITELIST = ['http://*', 'https://*'];

// Same matching as the native view: the address's origin against each entry, an
// origin prefix with `*` wildcards.
function originAllowed(url: string, whitelist: string[]): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return whitelist.some(pattern =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

// Plain http from this machine only: the dev server's own pages.
const SECURE_OR_LOOPBACK = /^(?:https:\/\/[^/]|http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?:[:/?#]|$))/i;

/**
 * Whether the view may load `uri`: https (or http from loopback), inside the whitelist,
 * and not refused by the caller.
 */
export function mayLoad(
  uri: string,
  whitelist: string[] = DEFAULT_WHITELIST,
  ask?: (request: ShouldStartRequest) => boolean,
): boolean {
  if (!SECURE_OR_LOOPBACK.test(uri) || !originAllowed(uri, whitelist)) {
    return false;
  }
  return ask
    ? ask({ url: uri, navigationType: 'other', mainDocumentURL: uri, isTopFrame: true, lockIdentifier: 0 }) !== false
    : true;
}

function loadEvent(url: string, loading: boolean): LoadEvent {
  return { nativeEvent: { url, title: '', loading, canGoBack: false, canGoForward: false } };
}

/**
 * The embedded web view on the web: an iframe. It honours `originWhitelist` and
 * `onShouldStartLoadWithRequest` for the address it is given, refusing anything they
 * refuse and anything that is neither https nor loopback http, and reports the end of every load, failed or not.
 * The page's text follows `textZoom` through the frame's zoom (text and pictures alike, as the
 * page is of another origin and cannot be reached into).
 */
export const WebView = forwardRef<unknown, WebViewProps>(function FrameWebView(props, ref) {
  const { source, style, containerStyle, originWhitelist = DEFAULT_WHITELIST, testID } = props;
  const uri = source?.uri ?? '';
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [key, setKey] = useState(0);

  const allowed = useMemo(
    () => mayLoad(uri, originWhitelist, latest.current.onShouldStartLoadWithRequest),
    // The whitelist is usually an inline array: compare it by content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri, originWhitelist.join('\n')],
  );

  useEffect(() => {
    if (!uri) {
      return;
    }
    latest.current.onLoadStart?.(loadEvent(uri, true));
    if (!allowed) {
      const failure: ErrorEvent = {
        nativeEvent: { ...loadEvent(uri, false).nativeEvent, code: -1, description: 'Load refused', domain: 'preview' },
      };
      latest.current.onError?.(failure);
      latest.current.onLoadEnd?.(failure);
    }
  }, [uri, allowed, key]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setKey(k => k + 1),
      goBack: () => frame.current?.contentWindow?.history.back(),
      goForward: () => frame.current?.contentWindow?.history.forward(),
      stopLoading: () => frame.current?.contentWindow?.stop(),
      injectJavaScript: () => undefined,
    }),
    [],
  );

  const onFrameLoad = () => {
    latest.current.onLoad?.(loadEvent(uri, false));
    latest.current.onLoadEnd?.(loadEvent(uri, false));
  };

  return (
    <View style={[styles.container, containerStyle, style]} testID={testID}>
      {allowed ? (
        <iframe
          key={key}
          ref={frame}
          src={uri}
          title={props.title ?? props.accessibilityLabel ?? 'Web page'}
          onLoad={onFrameLoad}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="no-referrer"
          allow={props.allowsFullscreenVideo ? 'fullscreen' : ''}
          style={frameStyle(props.textZoom)}
        />
      ) : null}
    </View>
  );
});

const FRAME_STYLE: React.CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };

/** The frame's style at a text zoom in percent: the frame keeps its box, its page is drawn larger. */
export function frameStyle(textZoom: number | undefined): React.CSSProperties {
  if (textZoom === undefined || !Number.isFinite(textZoom) || textZoom <= 0 || textZoom === 100) {
    return FRAME_STYLE;
  }
  return { ...FRAME_STYLE, zoom: textZoom / 100 };
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

export default WebView;
