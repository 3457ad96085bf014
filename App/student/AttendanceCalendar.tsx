import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';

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
 * The calendar's own header without its month arrows, drawn as the calendar draws it: the
 * month's name as a heading, then the day names (left to the reader: each day reads its whole
 * date). The calendar's header is a slider for paging months, which this one cannot do.
 */
function MonthHeader({ month, testID }: CalendarHeaderProps) {
  const style = useMemo(() => headerStyles(theme), []);
  return (
    <View testID={testID}>
      <View style={style.header}>
        <View />
        <View style={style.headerContainer}>
          <Text allowFontScaling={false} role="heading" aria-level={2} style={style.monthText} testID={`${testID}.title`}>
            {formatNumbers(month?.toString('MMMM yyyy'))}
          </Text>
        </View>
        <View />
      </View>
      <View style={style.week} {...HIDDEN}>
        {weekDayNames(0).map((day: string) => (
          <Text key={day} allowFontScaling={false} numberOfLines={1} style={style.dayHeader}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The day names are for the eye: every day reads its own date. */
const HIDDEN = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, 'aria-hidden': true } as const;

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
    // Named for the reader, who meets the month's heading and its days in it.
    <View role="group" accessibilityLabel="Attendance calendar">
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
        customHeader={MonthHeader}
      />
    </View>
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
