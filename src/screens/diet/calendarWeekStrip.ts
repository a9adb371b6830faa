// The one place that reaches inside react-native-calendars. Its public `WeekCalendar` is the
// recycler-list strip, which draws no day until it has been laid out (tests, first paint on
// the web). The list-backed strip that its own expandable calendar uses re-centres near either
// end and draws without a layout, but the package does not export it.
import WeekCalendar from 'react-native-calendars/src/expandableCalendar/WeekCalendar';

export { WeekCalendar as WeekStrip };
