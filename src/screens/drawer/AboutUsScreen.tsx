import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { getSettings } from '@/app/settings';
import type { DrawerRouteProps } from '@/app/navigationTypes';
import { LoaderOverlay } from '@/components';
import { colors, Icons, Matrics, Screen, space } from '@/theme';
import { InfoPageTabs } from './InfoPageTabs';
import { infoTab, isAllowedPageUrl, pageOrigins, type InfoTabKey } from './infoPages';

// Links inside a page go through here too: only https pages are followed (and loopback
// http in a development build).
const onShouldStartLoadWithRequest = (request: WebViewNavigation) => isAllowedPageUrl(request.url);

export function AboutUsScreen({ navigation }: DrawerRouteProps<'AboutUsScreen'>) {
  const [activeTab, setActiveTabState] = useState<InfoTabKey>('about');
  const [loading, setLoading] = useState(true);

  const url = getSettings()[infoTab(activeTab).setting];
  const allowed = isAllowedPageUrl(url);
  const origins = useMemo(() => pageOrigins(url), [url]);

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

  const onLoadEnd = useCallback(() => setLoading(false), []);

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
        ) : null}
      </View>
      {loading && allowed ? <LoaderOverlay /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', padding: Matrics.s(space.lg) },
  page: { flex: 1, backgroundColor: colors.white },
});
