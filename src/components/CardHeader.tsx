import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';
import { space } from '@/theme/spacing';

export interface CardHeaderProps {
  title: string;
  /** With it, a "View All" link beside the title. */
  onPressViewAll?: () => void;
  /** The link's spoken name; it starts with "View All", the text it shows. */
  viewAllLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A card's title line: the heading and, for lists that go on elsewhere, "View All". */
function CardHeaderView({ title, onPressViewAll, viewAllLabel = 'View All', style }: CardHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onPressViewAll ? (
        <Pressable onPress={onPressViewAll} accessibilityRole="link" accessibilityLabel={viewAllLabel} hitSlop={8}>
          <Text style={styles.viewAll}>View All</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const CardHeader = React.memo(CardHeaderView);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: space.xl,
    marginBottom: space.md,
  },
  title: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray },
  viewAll: {
    fontFamily: Fonts.MEDIUM,
    fontSize: Matrics.ms(13),
    color: colors.themePurple,
    textDecorationLine: 'underline',
  },
});
