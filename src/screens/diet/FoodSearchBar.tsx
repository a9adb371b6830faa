/*
 * Draws the top bar of a food search: a back button and a text field whose cleaned content is
 * reported to the parent. The field is controlled by local state, and each change is cleaned once,
 * stored and passed to onSearch, so what the user sees and what is searched agree. The parent gets
 * the text but cannot set or clear it through props.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { select } from '@/bridge/platform';
import { Icons, Matrics, colors, space } from '@/theme';

import { cleanSearchText } from './foodSearch';
import { BackButton } from './BackButton';

type Props = {
  onPressBack: () => void;
  onSearch: (text: string) => void;
};

function FoodSearchBarView({ onPressBack, onSearch }: Props) {
  const [text, setText] = useState('');

  // Depends on onSearch, so a new handler from the parent is used from the next change on; an
  // empty list here would keep calling the first one.
  const onChangeText = useCallback(
    (typed: string) => {
      const cleaned = cleanSearchText(typed);
      setText(cleaned);
      // Runs on each change without a delay, also when the field is emptied or when cleaning
      // leaves the text as it was: adding '2' after 'dal' reports 'dal' again.
      onSearch(cleaned);
    },
    [onSearch],
  );

  return (
    <View style={styles.bar}>
      <BackButton onPress={onPressBack} style={styles.back} />
      <View style={styles.field}>
        <Icons.Search />
        <TextInput
          testID="foodSearchInput"
          value={text}
          onChangeText={onChangeText}
          placeholder="Search foods"
          placeholderTextColor={colors.titleLightGray}
          keyboardType={select({ ios: 'ascii-capable', android: 'default' })}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityRole="search"
          accessibilityLabel="Search foods"
          style={styles.input}
        />
      </View>
    </View>
  );
}

/** Back arrow and the food search field; the field keeps only letters and spaces. */
export const FoodSearchBar = React.memo(FoodSearchBarView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.gutter),
    paddingVertical: Matrics.vs(space.ml),
    backgroundColor: colors.lightGreyishBlue,
  },
  back: { paddingRight: Matrics.s(space.ml) },
  // Both may shrink below the field's natural width, so the bar fits a narrow phone at any text size.
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: Matrics.mvs(10),
    borderWidth: 1,
    borderColor: colors.inputBoxLightBorder,
    paddingHorizontal: Matrics.s(space.ml),
  },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: Matrics.s(space.md),
    paddingLeft: Matrics.s(space.sm),
    paddingVertical: Matrics.vs(space.ml),
    fontSize: Matrics.mvs(14),
    color: colors.inputValueDarkGray,
  },
});
