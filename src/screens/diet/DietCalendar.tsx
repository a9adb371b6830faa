import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Calendar, CalendarProvider, LocaleConfig, type CalendarProps, type DateData } from 'react-native-calendars';

import { trackEvent } from '@/bridge/analytics';
import { deviceInfo } from '@/bridge/deviceInfo';
import { Constants, Icons, Matrics, colors, space } from '@/theme';

import { WeekStrip } from './calendarWeekStrip';
import {
  CALENDAR_EN,
  dateEventParams,
  dayCellLabel,
  dayText,
  headerLineText,
  isGridCellShown,
  monthEventParams,
  movedFocusDay,
  parseDay,
} from './calendarText';

LocaleConfig.locales.en = CALENDAR_EN;
LocaleConfig.defaultLocale = 'en';

const EVENTS = Constants.EVENT_NAME.FOOD_DIARY;

const CALENDAR_THEME = {
  calendarBackground: colors.lightGreyishBlue,
  backgroundColor: colors.lightGreyishBlue,
  dayTextColor: colors.subTitleLightGray,
  todayTextColor: colors.subTitleLightGray,
  selectedDayBackgroundColor: colors.transparent,
  selectedDayTextColor: colors.subTitleLightGray,
  textSectionTitleColor: colors.subTitleLightGray,
};

type DayCellProps = React.ComponentProps<NonNullable<CalendarProps['dayComponent']>>;

/** The month the grid shows, so a cell can tell whether it belongs to it. */
const ShownMonthContext = createContext('');

/** One tappable day of either calendar; the two differ only in look and test id. */
function DayButton({
  date,
  selected,
  style,
  testID,
  onPress,
}: {
  date: DateData;
  selected: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  onPress: DayCellProps['onPress'];
}) {
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={dayCellLabel(date.dateString, selected)}
      accessibilityState={{ selected }}
      style={style}
      hitSlop={DAY_SLOP}
      testID={testID}
    >
      <Text
        // A fixed cell: the figure may grow only as far as the cell holds it.
        maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}
        style={[styles.dayText, selected && styles.dayTextMarked]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
}

function StripDay({ date, state, marking, onPress }: DayCellProps) {
  if (!date) return null;
  const selected = Boolean(marking?.selected);
  return (
    <DayButton
      date={date}
      selected={selected}
      onPress={onPress}
      style={[styles.day, selected && styles.dayMarked, state === 'disabled' && !selected && styles.dayFaded]}
      testID={`dietCalendar.day.${date.dateString}`}
    />
  );
}

function GridDay({ date, state, marking, onPress }: DayCellProps) {
  const shownMonth = useContext(ShownMonthContext);
  if (!date || !isGridCellShown(date.dateString, shownMonth, state)) {
    return <View style={styles.day} />;
  }
  const selected = Boolean(marking?.selected);
  return (
    <DayButton
      date={date}
      selected={selected}
      onPress={onPress}
      style={[styles.day, selected ? styles.dayMarked : styles.dayPlain]}
      testID={`dietCalendar.gridDay.${date.dateString}`}
    />
  );
}

const FIRST_DAY = 1; // Monday
const GRID_DAY_NAMES = [
  ...CALENDAR_EN.dayNamesShort.slice(FIRST_DAY),
  ...CALENDAR_EN.dayNamesShort.slice(0, FIRST_DAY),
];

// Stands in for the library's month header: its title and arrows are the header line's job, and its
// wrapper is an unnamed "adjustable" element. Only the row of day names is kept; the cells speak their day.
function GridDayNames({ testID }: { testID?: string }) {
  return (
    <View
      style={styles.dayNames}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {GRID_DAY_NAMES.map(name => (
        <Text key={name} style={styles.dayName} numberOfLines={1} allowFontScaling={false}>
          {name}
        </Text>
      ))}
    </View>
  );
}

type Props = {
  /** The date the calendar starts on. */
  selectedDate: Date;
  onPressDay: (day: Date) => void;
};

function DietCalendarView({ selectedDate, onPressDay }: Props) {
  const isFocused = useIsFocused();
  const { fontScale } = useWindowDimensions();
  const [focusDay, setFocusDay] = useState(() => dayText(selectedDate));
  const [expanded, setExpanded] = useState(false);
  // Read once per calendar: the OS hands the locale over as a constant at start.
  const [locale] = useState(() => deviceInfo.locale());

  const markedDates = useMemo(() => ({ [focusDay]: { selected: true } }), [focusDay]);

  const onDayPress = useCallback(
    (date: DateData) => {
      onPressDay(parseDay(date.dateString));
      setFocusDay(date.dateString);
      trackEvent(EVENTS.USER_CHANGES_DATE, dateEventParams(new Date(), date.dateString));
    },
    [onPressDay],
  );

  const move = (direction: -1 | 1) => {
    const next = movedFocusDay(focusDay, direction, expanded);
    if (expanded) {
      trackEvent(EVENTS.USER_CHANGES_MONTH, monthEventParams(focusDay, next));
    }
    setFocusDay(next);
  };

  const toggle = () => {
    trackEvent(EVENTS.USER_CHANGES_DATE, dateEventParams(new Date(), selectedDate));
    if (isFocused) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
    setExpanded(value => !value);
  };

  const unit = expanded ? 'month' : 'week';
  return (
    <View style={styles.container}>
      <View style={styles.headerLine}>
        <Text style={styles.headerText} accessibilityRole="header">
          {headerLineText(focusDay, expanded, locale)}
        </Text>
        <Pressable
          onPress={() => move(-1)}
          accessibilityRole="button"
          accessibilityLabel={`Previous ${unit}`}
          hitSlop={12}
          style={styles.arrow}
        >
          <Icons.backArrow />
        </Pressable>
        <Pressable
          onPress={() => move(1)}
          accessibilityRole="button"
          accessibilityLabel={`Next ${unit}`}
          hitSlop={12}
          style={styles.arrow}
        >
          <Icons.RightArrow />
        </Pressable>
      </View>
      {expanded ? (
        <ShownMonthContext.Provider value={focusDay}>
          {/* Its month moves with the focus day alone: no arrows, no swipes, no change on a tap. */}
          <Calendar
            testID="dietCalendar.month"
            initialDate={focusDay}
            firstDay={FIRST_DAY}
            hideArrows
            customHeader={GridDayNames}
            disableMonthChange
            hideExtraDays
            disableAllTouchEventsForDisabledDays
            markedDates={markedDates}
            dayComponent={GridDay}
            onDayPress={onDayPress}
            theme={CALENDAR_THEME}
            style={styles.month}
          />
        </ShownMonthContext.Provider>
      ) : (
        // The week list does not size its parent on web: a fixed band keeps the toggle below it.
        <View style={{ height: weekBandHeight(fontScale) }}>
          <CalendarProvider date={focusDay} style={styles.provider} theme={CALENDAR_THEME}>
            <WeekStrip
              testID="dietCalendar.week"
              firstDay={FIRST_DAY}
              markedDates={markedDates}
              dayComponent={StripDay}
              onDayPress={onDayPress}
              allowShadow={false}
              theme={CALENDAR_THEME}
            />
          </CalendarProvider>
        </View>
      )}
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'Show week' : 'Show month'}
        accessibilityState={{ expanded }}
        hitSlop={12}
        style={styles.toggle}
      >
        {expanded ? <Icons.ShowMore /> : <Icons.ShowLess />}
      </Pressable>
    </View>
  );
}

export const DietCalendar = React.memo(DietCalendarView);

const DAY_SIZE = Matrics.mvs(32);
// Seven cells share the phone's width, so each reaches a finger's width around its box.
const DAY_SLOP = Math.max(0, Math.ceil((44 - DAY_SIZE) / 2));
const DAY_TEXT_MAX_SCALE = 1.4;
// The band holds the day names and the cells; the names grow with the text size, the cells do not.
const WEEK_BAND = Matrics.vs(72);
const DAY_NAME_LINE = 16;
const weekBandHeight = (fontScale: number) => WEEK_BAND + DAY_NAME_LINE * Math.max(0, fontScale - 1);

const styles = StyleSheet.create({
  container: { backgroundColor: colors.lightGreyishBlue, paddingBottom: Matrics.vs(space.xs) },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.gutter),
    paddingVertical: Matrics.vs(space.sm),
  },
  headerText: { flex: 1, fontSize: Matrics.mvs(14), fontWeight: '600', color: colors.labelDarkGray },
  arrow: { marginLeft: Matrics.s(space.lg) },
  provider: { flex: 0 },
  month: { backgroundColor: colors.lightGreyishBlue },
  // the library's own day-name row, without its header around it
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 13 },
  dayName: {
    width: 32,
    marginTop: space.xxs,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: CALENDAR_THEME.textSectionTitleColor,
  },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: Matrics.mvs(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayPlain: { backgroundColor: colors.transparent },
  dayMarked: { backgroundColor: colors.themePurple },
  dayFaded: { opacity: 0.4 },
  dayText: { fontSize: Matrics.mvs(14), color: colors.subTitleLightGray },
  dayTextMarked: { color: colors.white },
  toggle: { alignSelf: 'center', paddingVertical: Matrics.vs(space.xs) },
});
