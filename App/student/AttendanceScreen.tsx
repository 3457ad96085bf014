import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getStudAttendance, getStudAttendanceForMonth } from '@/api/catalogue';
import { isRecord, isSuccess, recordsOf, textOf } from '@/api/envelope';
import type { AttendanceDay } from '@/api/records';
import { trace } from '@/api/trace';
import { useRecordRequest } from '@/api/useRecordRequest';
import { lazyScreen } from '@/loading/lazyScreen';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { ListStatusView } from '@/theme/ListStatusView';
import { OfflineView } from '@/theme/OfflineView';
import { OptionPicker, type PickerOption } from '@/theme/OptionPicker';
import { pullControl } from '@/theme/pullControl';

import { ABSENT_COLOUR, PRESENT_COLOUR, dayText, firstOfMonth, getAbsenData, type DottedDates } from '@/student/attendanceMarks';

// The calendar (and its library) arrives on its own, when the screen is first shown.
const AttendanceCalendar = lazyScreen(() => import('@/student/AttendanceCalendar'), 'AttendanceCalendar', 'later', null);

const MONTHS: readonly PickerOption<number>[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'Augest',
  'September',
  'October',
  'November',
  'December',
].map((label, index) => ({ label, value: index + 1 }));

const PLACEHOLDER: PickerOption<number> = { label: 'Please select Month...', value: 0 };

/** The month's figures as the service sent them. */
interface MonthFigures {
  MonthName: string;
  absent: string;
  present: string;
  attendanceData: AttendanceDay[];
}

const NO_FIGURES: MonthFigures = { MonthName: '', absent: '', present: '', attendanceData: [] };

/** A count as sent: a number or a text; anything else reads as empty. */
const countOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** The figures of a taken answer, or null when the answer is not one to take. */
function figuresOf(answer: unknown): MonthFigures | null {
  if (!isSuccess(answer) || !isRecord(answer.data)) return null;
  const { MonthName, absent, present, days } = answer.data;
  return {
    MonthName: textOf(MonthName),
    absent: countOf(absent),
    present: countOf(present),
    attendanceData: recordsOf<AttendanceDay>(days),
  };
}

/** A student's attendance one month at a time: picker, counts, a dotted calendar and its legend. */
export function AttendanceScreen() {
  const [selectedMonth, setSelectedMonth] = useState<number | undefined>(undefined);
  const [figures, setFigures] = useState<MonthFigures>(NO_FIGURES);
  const [marks, setMarks] = useState<{ dottedDate: DottedDates; calenderDate: string }>(() => ({
    dottedDate: {},
    calenderDate: dayText(new Date()),
  }));
  // The values the answers build on, as of the last applied answer or pick.
  const figuresRef = useRef(figures);
  const calenderDateRef = useRef(marks.calenderDate);
  const selectedRef = useRef<number | undefined>(undefined);

  /**
   * `getTestData` for the current month, or the picked month's request once one is picked.
   * Only the answer to the latest request is applied (a later pick or reload wins), and none
   * after the screen has gone. A change to connected reloads the month the picker shows,
   * without the busy indicator; opened offline, the offline view shows, not the busy
   * indicator, and a later loss of the connection leaves a load under way to end it. A first
   * load that got no answer shows the failure view, whose "Try again" loads the current month.
   */
  const attendance = useRecordRequest({
    label: () => (selectedRef.current === undefined ? 'getTestData' : 'onValueChange'),
    request: (access_token) => {
      const picked = selectedRef.current;
      if (picked !== undefined) return getStudAttendanceForMonth({ access_token, month: picked });
      return getStudAttendance({ access_token, month: String(new Date().getMonth() + 1) });
    },
    take: (answer) => {
      const taken = figuresOf(answer);
      if (taken) {
        figuresRef.current = taken;
        setFigures(taken);
      }
    },
    // Refused or failed, the last shown month's records stay and the calendar follows them.
    onSettled: () => {
      const built = getAbsenData(figuresRef.current.attendanceData, calenderDateRef.current);
      trace('getAbsenData', built.dottedDate);
      calenderDateRef.current = built.calenderDate;
      setMarks(built);
    },
    offlineEndsBusy: 'start',
  });

  const onValueChange = (month: number, index: number) => {
    // The placeholder row is no month: picking it changes nothing.
    if (index === 0) return;
    calenderDateRef.current = firstOfMonth(month, new Date());
    setMarks((shown) => ({ ...shown, calenderDate: calenderDateRef.current }));
    selectedRef.current = month;
    setSelectedMonth(month);
    attendance.load(true);
  };

  if (attendance.isLoading) return <BusyView />;
  if (attendance.connection_Status !== true) return <OfflineView />;
  if (attendance.failed) return <ListStatusView status="failed" pull={attendance} onRetry={attendance.retry} />;
  const { MonthName, absent, present } = figures;
  return (
    <ScrollView style={CommonStyles.container} contentContainerStyle={styles.content} refreshControl={pullControl(attendance)}>
      <OptionPicker
        placeholder={PLACEHOLDER}
        items={MONTHS}
        selectedValue={selectedMonth}
        onValueChange={onValueChange}
        accessibilityLabel="Month"
        testID="attendance-month"
      />
      {MonthName !== '' && (
        <View style={[CommonStyles.notificationCard, styles.summary]}>
          <Text style={CommonStyles.cardTitle}>{MonthName}</Text>
          <Text style={[styles.count, { color: ABSENT_COLOUR }]}>{`Absent : ${absent}`}</Text>
          <Text style={[styles.count, { color: PRESENT_COLOUR }]}>{`Present : ${present}`}</Text>
        </View>
      )}
      <AttendanceCalendar calenderDate={marks.calenderDate} dottedDate={marks.dottedDate} />
      <View style={styles.legend}>
        <LegendLine colour={ABSENT_COLOUR} text="Absent Days" />
        <LegendLine colour={PRESENT_COLOUR} text="Present Days" />
      </View>
    </ScrollView>
  );
}

function LegendLine({ colour, text }: { colour: string; text: string }) {
  return (
    <View style={styles.legendLine}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.legendText, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 10,
  },
  summary: {
    padding: 12,
  },
  count: {
    marginTop: 4,
    fontSize: 16,
    fontFamily: Fonts.Overpass_Regular,
  },
  legend: {
    paddingHorizontal: 6,
  },
  legendLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 8,
  },
  legendText: {
    fontSize: 15,
    fontFamily: Fonts.Chivo_Regular,
  },
});
