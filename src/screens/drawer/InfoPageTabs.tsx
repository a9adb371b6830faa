/*
 * Draws the row of tabs above the information pages and reports each press. The active tab is
 * owned by the parent: a press sends the analytics event, then asks the parent to switch through
 * `setActiveTab`, and the new `activeTab` comes back as a prop.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { colors, Fonts, Matrics, space } from '@/theme';
import { INFO_TABS, type InfoTab, type InfoTabKey } from './infoPages';

export interface InfoPageTabsProps {
  activeTab: InfoTabKey;
  setActiveTab: (key: InfoTabKey) => void;
}

function InfoPageTabsView({ activeTab, setActiveTab }: InfoPageTabsProps) {
  // There is no check for the tab already active, so pressing it again sends the event again.
  const onPress = (tab: InfoTab) => {
    trackEvent(ANALYTICS_EVENTS.ABOUT_US_NAVIGATION, { tabs: tab.eventValue });
    setActiveTab(tab.key);
  };
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {INFO_TABS.map(tab => {
        const active = tab.key === activeTab;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onPress(tab)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            style={[styles.tab, active ? styles.activeTab : styles.inactiveTab]}
          >
            <Text
              style={[styles.label, active ? [styles.activeLabel, { fontFamily: Fonts.BOLD }] : styles.inactiveLabel]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const InfoPageTabs = React.memo(InfoPageTabsView);

/**
 * The two extra points of bottom padding make up for the thinner border: 1 + 2 equals the active
 * tab's 3, so a label does not shift when its tab changes state.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Matrics.vs(space.ml) },
  activeTab: { borderBottomWidth: 3, borderBottomColor: colors.themePurple },
  inactiveTab: { borderBottomWidth: 1, borderBottomColor: colors.lightGrey, paddingBottom: Matrics.vs(space.ml) + 2 },
  label: { fontSize: Matrics.ms(14) },
  activeLabel: { color: colors.themePurple },
  inactiveLabel: { color: colors.subTitleLightGray },
});
