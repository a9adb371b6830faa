// What the module imports from the react-native-calendars root, from the same files the root
// re-exports; the root also loads the agenda, timeline and list calendars the module never
// shows. scripts/nativeBundleCheck.mjs fails if the module imports any other name.
export { default as Calendar } from 'react-native-calendars/src/calendar';
export { default as CalendarProvider } from 'react-native-calendars/src/expandableCalendar/Context/Provider';
export { default as LocaleConfig } from 'xdate';
