// The calendars load moment only if it is installed; the module formats dates with dayjs.
module.exports = null;
