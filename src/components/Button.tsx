/*
 * Draws a pressable button whose box and title styles come from a table keyed by type, with the
 * disabled variant laid over them and the caller's styles last. Loading replaces the title with a
 * spinner and blocks presses, and the secondary look can carry a progress fill behind its content.
 * The table is declared below the component, which works because it is read only while drawing,
 * after the module has finished loading.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { Constants, type ButtonType } from '@/theme/constants';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';
import { space } from '@/theme/spacing';

import { isButtonType, progressFillCorners } from './buttonLook';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * The `string & {}` part accepts any string while editors still suggest the known names; a plain
   * `string` would swallow them.
   */
  type?: ButtonType | (string & {});
  disabled?: boolean;
  loading?: boolean;
  loaderColor?: string;
  activeOpacity?: number;
  /** Secondary look only: a fill from the left edge, `progressPercentage` wide. */
  isShowProgress?: boolean;
  progressPercentage?: DimensionValue;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Shared by the boxed looks and the progress fill, so the fill's corners follow the button's
 * outline.
 */
const RADIUS = Matrics.mvs(8);

/**
 * Only `disabled` switches to the disabled styles; a loading button ignores presses but keeps its
 * normal look.
 */
function ButtonComponent({
  title,
  onPress,
  type = Constants.BUTTON_TYPE.PRIMARY,
  disabled = false,
  loading = false,
  loaderColor = colors.white,
  activeOpacity = 0.7,
  isShowProgress = false,
  progressPercentage,
  buttonStyle,
  titleStyle,
  testID,
}: ButtonProps) {
  // Narrows `type` to a known name, so the table lookup below finds an entry.
  if (!isButtonType(type)) {
    return null;
  }
  const look = LOOKS[type];
  // The flag has no effect on the other types, even when a percentage is given.
  const showProgress = type === Constants.BUTTON_TYPE.SECONDARY && isShowProgress;

  // The fill comes before the title or spinner in the tree, so it is painted beneath them. In the
  // style array the later entry wins, which lets `buttonStyle` override even the disabled colours.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      activeOpacity={activeOpacity}
      disabled={disabled || loading}
      onPress={onPress}
      style={[look.button, disabled && look.buttonDisabled, buttonStyle]}
    >
      {showProgress ? (
        <View
          testID={testID ? `${testID}-progress` : 'button-progress'}
          style={[
            styles.progressFill,
            progressFillCorners(progressPercentage, RADIUS),
            {
              width: progressPercentage,
              backgroundColor: disabled ? colors.SECONDARY_BUTTON_OPACITY : colors.THEME_OVERLAY,
            },
          ]}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-loader` : 'button-loader'} size="small" color={loaderColor} />
      ) : (
        <Text style={[look.title, { fontFamily: Fonts.BOLD }, disabled && look.titleDisabled, titleStyle]}>
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * The memo compares props shallowly, so an inline `onPress` or style object from the caller still
 * causes a redraw.
 */
export const Button = React.memo(ButtonComponent);

// Shared by the two boxed looks.
const boxed: ViewStyle = {
  minHeight: Matrics.vs(46),
  paddingHorizontal: Matrics.s(space.xl),
  borderRadius: RADIUS,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const boxedTitle: TextStyle = { fontSize: Matrics.mvs(16), textAlign: 'center' };

/**
 * Absolute positioning keeps the fill out of the layout, so the title stays centred whatever the
 * width.
 */
const styles = StyleSheet.create({
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, height: '100%' },
});

/**
 * A look must give all four slots, which is why the primary one has an empty `titleDisabled`.
 */
type Look = Record<'button' | 'buttonDisabled' | 'title' | 'titleDisabled', ViewStyle | TextStyle>;

/**
 * Keyed by `ButtonType`, so a new type without a look fails to compile. The tertiary look does not
 * use the shared box: `alignSelf` shrinks it to its title, so its bottom border reads as an
 * underline of the text.
 */
const LOOKS: Record<ButtonType, Look> = {
  primary: StyleSheet.create({
    button: { ...boxed, backgroundColor: colors.themePurple },
    buttonDisabled: { backgroundColor: colors.disableButton },
    title: { ...boxedTitle, color: colors.white },
    titleDisabled: {},
  }),
  secondary: StyleSheet.create({
    button: { ...boxed, borderWidth: 1, borderColor: colors.themePurple },
    buttonDisabled: { backgroundColor: colors.secondaryDisableButton, borderColor: colors.disableButton },
    title: { ...boxedTitle, color: colors.themePurple },
    titleDisabled: { color: colors.disableButton },
  }),
  tertiary: StyleSheet.create({
    button: {
      alignSelf: 'center',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.themePurple,
    },
    buttonDisabled: { borderBottomColor: colors.disableButton },
    title: { fontSize: Matrics.mvs(12), color: colors.themePurple, textAlign: 'center' },
    titleDisabled: { color: colors.disableButton },
  }),
};
