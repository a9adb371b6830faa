/*
 * Wraps the library's Dropdown in one accessible element that speaks its name, value and open
 * state. The component keeps the chosen value and the open flag itself; the parent supplies a
 * starting value and hears of each choice through selectedItem. Touches reach the library's
 * control directly, while a screen reader's action goes to the wrapper, which opens the same
 * control through a ref. Either way the control's focus and blur callbacks keep the open flag in
 * step.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { Icons, Matrics, colors, space } from '@/theme';

export interface ChoiceItem {
  label: string;
  value: string;
}

export interface ChoiceDropdownProps {
  data: ChoiceItem[];
  /**
   * The value, not the label, of the item chosen at first. It is read on mount only; changing it
   * later doesn't move the choice.
   */
  defaultValues?: string;
  placeholder: string;
  /**
   * Receives the chosen item's value. It isn't called for the starting value or when the list is
   * closed without a choice.
   */
  selectedItem: (value: string) => void;
  isDisable?: boolean;
  /** Spoken name of the control; the placeholder when not given. */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Styles the closed box, whereas containerStyle below styles the open list.
   */
  dropdownStyle?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const ACTIVATE = [{ name: 'activate' as const }];

function ChoiceDropdownView({
  data,
  defaultValues,
  placeholder,
  selectedItem,
  isDisable = false,
  accessibilityLabel,
  testID,
  dropdownStyle,
  placeholderStyle,
  selectedTextStyle,
  containerStyle,
}: ChoiceDropdownProps) {
  // An empty default is stored as null, the same as no choice.
  const [value, setValue] = useState<string | null>(defaultValues ? defaultValues : null);
  const [isFocus, setIsFocus] = useState(false);
  const dropdown = useRef<IDropdownRef>(null);
  const label = accessibilityLabel ?? placeholder;
  // Undefined when nothing is chosen or when the value isn't in data; the wrapper then speaks the
  // placeholder instead.
  const shown = data.find(item => item.value === value)?.label;

  const onChange = useCallback(
    (item: ChoiceItem) => {
      setValue(item.value);
      setIsFocus(false);
      selectedItem(item.value);
    },
    [selectedItem],
  );

  // Screen readers activate the wrapper; fingers reach the dropdown's own touchable.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      // The ref's open call is guarded here so that the wrapper keeps to isDisable just as the
      // control does for touches.
      if (event.nativeEvent.actionName === 'activate' && !isDisable) {
        dropdown.current?.open();
      }
    },
    [isDisable],
  );

  // While the list is open and nothing is chosen, the box shows select, but the spoken value stays
  // the placeholder. In the box's style array the open style comes last, so its border colour wins
  // over one given in dropdownStyle.
  return (
    <View
      accessible
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown ?? placeholder }}
      accessibilityState={{ expanded: isFocus, disabled: isDisable }}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
    >
      <Dropdown
        ref={dropdown}
        testID={testID}
        accessibilityLabel={label}
        data={data}
        labelField="label"
        valueField="value"
        value={value}
        placeholder={isFocus ? 'select' : placeholder}
        maxHeight={300}
        dropdownPosition="top"
        disable={isDisable}
        onFocus={() => setIsFocus(true)}
        onBlur={() => setIsFocus(false)}
        onChange={onChange}
        renderRightIcon={() => <Icons.DropdownIcon />}
        style={[styles.box, dropdownStyle, isFocus && styles.boxOpen]}
        placeholderStyle={[styles.placeholder, placeholderStyle]}
        selectedTextStyle={[styles.selected, selectedTextStyle]}
        containerStyle={[styles.list, containerStyle]}
        itemTextStyle={styles.item}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/** A single-choice list that opens above its box. */
export const ChoiceDropdown = React.memo(ChoiceDropdownView);

/** At least a finger's height; taller when the text grows. */
export const CHOICE_BOX_HEIGHT = Math.max(44, Matrics.vs(44));

/**
 * Evaluated as the module loads, so CHOICE_BOX_HEIGHT has to be declared above it.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: CHOICE_BOX_HEIGHT,
    borderWidth: 1,
    borderColor: colors.inputBoxLightBorder,
    borderRadius: Matrics.mvs(8),
    paddingHorizontal: Matrics.s(space.lg),
    backgroundColor: colors.white,
  },
  boxOpen: { borderColor: colors.darkGray },
  placeholder: { fontSize: Matrics.mvs(14), color: colors.subTitleLightGray },
  selected: { fontSize: Matrics.mvs(14), color: colors.inputValueDarkGray },
  list: { borderRadius: Matrics.mvs(8) },
  item: { fontSize: Matrics.mvs(14), color: colors.inputValueDarkGray },
});
