import { StyleSheet } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { ABSENT_COLOUR, type DottedDates } from '@/student/attendanceMarks';

interface Props {
  /** A day of the month to show, "YYYY-MM-DD". */
  calenderDate: string;
  dottedDate: DottedDates;
}

const theme = {
  todayTextColor: Colors.themColor,
  dayTextColor: Colors.black,
  monthTextColor: Colors.black,
  textSectionTitleColor: Colors.darkGray,
  textDayFontFamily: Fonts.Chivo_Regular,
  textMonthFontFamily: Fonts.Chivo_Regular,
  textDayHeaderFontFamily: Fonts.Chivo_Regular,
};

/**
 * One month, without arrows, swipes or the neighbouring months' days: it moves only when the
 * screen points it at another month. A screen reader reads each dotted day as absent or present.
 */
export function AttendanceCalendar({ calenderDate, dottedDate }: Props) {
  const markedDates = Object.fromEntries(
    Object.entries(dottedDate).map(([date, colour]) => [
      date,
      { marked: true, dotColor: colour, accessibilityLabel: colour === ABSENT_COLOUR ? 'Absent' : 'Present' },
    ]),
  );
  return (
    <Calendar
      // The calendar takes its month only when it is first drawn: a new month draws it anew.
      key={calenderDate}
      current={calenderDate}
      markedDates={markedDates}
      hideArrows
      hideExtraDays
      disableMonthChange
      theme={theme}
      style={styles.calendar}
      testID="attendance-calendar"
    />
  );
}

const styles = StyleSheet.create({
  calendar: {
    borderRadius: 10,
    marginVertical: 10,
    paddingBottom: 10,
    backgroundColor: Colors.white,
  },
});
