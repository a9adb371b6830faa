import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { requestTimeoutMs, settingsCheck } from '@/app/settings';
import type { DrawerRouteProps } from '@/app/navigationTypes';
import { openUrlCall, runHostAction } from '@/bridge/hostActions';
import { getPlatform } from '@/bridge/platform';
import { LoaderOverlay, LoadFailedNotice, ScreenBoundary } from '@/components';
import { colors, Icons, Matrics, Screen, space } from '@/theme';
import { InfoPageTabs } from './InfoPageTabs';
import { infoTab, isAllowedPageUrl, LINK_GUARD_SCRIPT, linkDecision, PAGE_ORIGINS, type InfoTabKey } from './infoPages';
import { pageTextSize } from './pageTextSize';

export const PAGE_OFF_TEXT = 'This page is not available.';
export const PAGE_FAILED_TEXT = 'This page could not be loaded.';

// Every load a page starts comes through here, links inside it included.
const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
  const decision = linkDecision(request);
  if (decision === 'hand-over') {
    runHostAction({ call: openUrlCall(request.url) });
  }
  return decision === 'load';
};

function InfoPages() {
  const [activeTab, setActiveTabState] = useState<InfoTabKey>('about');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A new attempt draws a new web view, which loads the page afresh.
  const [attempt, setAttempt] = useState(0);
  // A page's text follows the system's text size, as the module's own text does.
  const { fontScale } = useWindowDimensions();
  const { textZoom, injectedJavaScriptBeforeContentLoaded: textSizeScript } = pageTextSize(fontScale, getPlatform());
  // The link guard always runs; the text size's script, where there is one, runs after it.
  const beforeContent = textSizeScript ? `${LINK_GUARD_SCRIPT}\n${textSizeScript}` : LINK_GUARD_SCRIPT;

  const url = settingsCheck().settings[infoTab(activeTab).setting];
  const allowed = isAllowedPageUrl(url);

  const setActiveTab = useCallback(
    (key: InfoTabKey) => {
      if (key === activeTab) {
        return;
      }
      setLoading(true);
      setFailed(false);
      setActiveTabState(key);
    },
    [activeTab],
  );

  // A page that never answers would keep the overlay up for as long as the web view waits.
  useEffect(() => {
    if (!loading || !allowed) {
      return undefined;
    }
    const timer = setTimeout(() => {
      setFailed(true);
      setLoading(false);
    }, requestTimeoutMs());
    return () => clearTimeout(timer);
  }, [loading, allowed, activeTab, attempt]);

  const onLoadEnd = useCallback(() => setLoading(false), []);

  const tryAgain = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt(n => n + 1);
  }, []);

  let page: React.ReactNode;
  if (!allowed) {
    // Its address setting is missing: this tab is off, the others work.
    page = <Text style={styles.off}>{PAGE_OFF_TEXT}</Text>;
  } else if (failed) {
    page = <LoadFailedNotice message={PAGE_FAILED_TEXT} onPressTryAgain={tryAgain} style={styles.failed} />;
  } else {
    page = (
      <WebView
        key={`${activeTab}-${attempt}`}
        source={{ uri: url }}
        onLoadEnd={onLoadEnd}
        originWhitelist={PAGE_ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        injectedJavaScriptBeforeContentLoaded={beforeContent}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        allowsFullscreenVideo={false}
        allowsInlineMediaPlayback
        textZoom={textZoom}
        accessibilityLabel={infoTab(activeTab).label}
        testID="info-webview"
      />
    );
  }

  return (
    <>
      <InfoPageTabs activeTab={activeTab} setActiveTab={setActiveTab} />
      {/* The overlay covers the page only: Close and the tabs stay within reach. */}
      <View style={styles.page} testID="info-page">
        {page}
        {loading && allowed && !failed ? <LoaderOverlay /> : null}
      </View>
    </>
  );
}

export function AboutUsScreen({ navigation }: DrawerRouteProps<'AboutUsScreen'>) {
  // The drawer keeps its screens; drawn only while shown, the pages open afresh on the
  // about tab, behind the overlay, each time the menu opens them.
  const focused = useIsFocused();
  return (
    <Screen>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        style={styles.close}
        testID="about-close"
      >
        <Icons.CloseIcon />
      </Pressable>
      <ScreenBoundary name="AboutUsScreen">{focused ? <InfoPages /> : null}</ScreenBoundary>
    </Screen>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', padding: Matrics.s(space.lg) },
  page: { flex: 1, backgroundColor: colors.white },
  failed: { marginTop: Matrics.vs(space.xl) },
  off: {
    margin: Matrics.s(space.xl),
    textAlign: 'center',
    fontSize: Matrics.ms(14),
    color: colors.subTitleLightGray,
  },
});
