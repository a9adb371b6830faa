import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { settingsCheck } from '@/app/settings';
import type { DrawerRouteProps } from '@/app/navigationTypes';
import { LoaderOverlay, ScreenBoundary } from '@/components';
import { colors, Icons, Matrics, Screen, space } from '@/theme';
import { InfoPageTabs } from './InfoPageTabs';
import { infoTab, isAllowedPageUrl, pageOrigins, type InfoTabKey } from './infoPages';

export const PAGE_OFF_TEXT = 'This page is not available.';

// Links inside a page go through here too: only https pages are followed (and plain http
// on loopback, where the dev server serves its pages).
const onShouldStartLoadWithRequest = (request: WebViewNavigation) => isAllowedPageUrl(request.url);

function InfoPages() {
  const [activeTab, setActiveTabState] = useState<InfoTabKey>('about');
  const [loading, setLoading] = useState(true);

  const url = settingsCheck().settings[infoTab(activeTab).setting];
  const allowed = isAllowedPageUrl(url);
  const origins = useMemo(
    // Stryker disable next-line ArrayDeclaration: without an allowed address no web view is drawn to read it
    () => (allowed ? pageOrigins(url) : []),
    [allowed, url],
  );

  const setActiveTab = useCallback(
    (key: InfoTabKey) => {
      if (key === activeTab) {
        return;
      }
      setLoading(true);
      setActiveTabState(key);
    },
    [activeTab],
  );

  // Stryker disable next-line ArrayDeclaration: the handler depends on nothing
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <>
      <InfoPageTabs activeTab={activeTab} setActiveTab={setActiveTab} />
      <View style={styles.page}>
        {allowed ? (
          <WebView
            key={activeTab}
            source={{ uri: url }}
            onLoadEnd={onLoadEnd}
            originWhitelist={origins}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            javaScriptCanOpenWindowsAutomatically={false}
            setSupportMultipleWindows={false}
            mixedContentMode="never"
            allowsFullscreenVideo={false}
            allowsInlineMediaPlayback
            accessibilityLabel={infoTab(activeTab).label}
            testID="info-webview"
          />
        ) : (
          // Its address setting is missing: this tab is off, the others work.
          <Text style={styles.off}>{PAGE_OFF_TEXT}</Text>
        )}
      </View>
      {loading && allowed ? <LoaderOverlay /> : null}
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
  off: {
    margin: Matrics.s(space.xl),
    textAlign: 'center',
    fontSize: Matrics.ms(14),
    color: colors.subTitleLightGray,
  },
});
