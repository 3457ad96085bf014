import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getStudentForAttendance, takeAttendance } from '@/api/catalogue';
import { isSuccess, listRecords } from '@/api/envelope';
import { dataString, dataText, isAttTaken as attTakenOf, isPresentOf } from '@/api/readers';
import type { ClassStudent } from '@/api/records';
import { trace } from '@/api/trace';
import { showToast } from '@/platform/toast';
import { useAnswerHeaderRequest } from '@/navigation/headerRequest';
import type { TeacherStackScreenProps } from '@/navigation/routes';
import { BusyCover } from '@/theme/BusyCover';
import { BusyView } from '@/theme/BusyView';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { formatDayMonthYear } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import { pullControl } from '@/theme/pullControl';

import { AttendanceHeading, AttendanceRow, countsAsPresent } from '@/teacher/AttendanceRows';
import { DayField } from '@/teacher/DayField';
import { ClassPickers } from '@/teacher/ClassPickers';
import { useTeacherSignOut } from '@/teacher/useTeacherSignOut';
import { isChosen, useClassPickers } from '@/teacher/useClassPickers';

/** Shown when "Submit" is tapped while no class list is on the screen. */
export const NO_LIST_TOAST = 'Load the class list before submitting';

/** The teacher's first tab: pick a class and a day, mark who is present, submit. */
export function TakeAttendanceScreen({ navigation }: TeacherStackScreenProps<'TeacherDash'>) {
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const [date, setDate] = useState('');
  const [studentList, setStudentList] = useState<ClassStudent[]>([]);
  const [selectAll, setSelectAll] = useState(false);
  const [isAttTaken, setIsAttTaken] = useState(false);

  // A list belongs to the class it was loaded for: another class drops it.
  const clearList = useCallback(() => {
    setStudentList([]);
    setIsAttTaken(false);
    setSelectAll(false);
  }, []);
  const pickers = useClassPickers({ onClassChange: clearList });
  const { standard, division } = pickers;

  const { _logout } = useTeacherSignOut(navigation);
  // The header draws the sign-out glyph; a tap on it asks this screen for its sign-out.
  useAnswerHeaderRequest(() => void _logout());

  /** The toast for the first class choice still missing; null when both are made. */
  const classMissing = () => {
    if (!isChosen(standard)) return 'Pleace select Standard';
    return isChosen(division) ? null : 'Pleace select Division';
  };

  // A class list being loaded, and the last day given meanwhile (typed under the cover).
  const listOut = useRef(false);
  const dayAfter = useRef<string | null>(null);

  const getAllStudent = async (dateText: string) => {
    // One class list at a time: a day given while one loads is loaded as soon as it is in
    // (the last day given wins), so the list and the day shown always belong together.
    if (listOut.current) {
      setDate(dateText);
      dayAfter.current = dateText;
      return;
    }
    // While a submit is out or the class is changing, the form waits.
    if (busy || pickers.isLoading) return;
    setDate(dateText);
    const missing = classMissing();
    if (missing !== null) return showToast(missing);
    listOut.current = true;
    setBusy(true);
    const load = (day: string) =>
      getStudentForAttendance({
        access_token: pickers.accessToken(),
        atStdID: standard,
        atDivID: division,
        attendacedate: day,
      });
    let day = dateText;
    let result = await load(day);
    for (let later = dayAfter.current; later !== null; later = dayAfter.current) {
      dayAfter.current = null;
      if (later === day) break;
      day = later;
      result = await load(day);
    }
    listOut.current = false;
    setBusy(false);
    // A request without an answer leaves the list as it was (the request layer traces it).
    if (!result.ok) return;
    trace('getAllStudent', result.answer);
    if (isSuccess(result.answer)) {
      setStudentList(listRecords<ClassStudent>(result.answer));
      setIsAttTaken(attTakenOf(result.answer));
      // A new list starts with the heading box blank, whatever it was over the last one.
      setSelectAll(false);
    } else {
      setStudentList([]);
      const message = dataText(result.answer);
      if (message !== '') showToast(message);
    }
  };

  const pickDate = (day: Date) => void getAllStudent(formatDayMonthYear(day));

  const onSelectWorker = (index: number) => {
    setStudentList((list) =>
      list.map((student, at) =>
        at === index ? { ...student, attAbsentPresent: !countsAsPresent(student.attAbsentPresent) } : student,
      ),
    );
    setSelectAll(false);
  };

  const markAll = (present: boolean) => {
    setSelectAll(present);
    setStudentList((list) => list.map((student) => ({ ...student, attAbsentPresent: present })));
  };
  const onSelectAll = () => markAll(true);
  const unSelectAll = () => markAll(false);

  const submitAttandance = async () => {
    if (busy || pickers.isLoading) return;
    const missing = classMissing() ?? (date === '' ? 'Pleace select Date' : null);
    if (missing !== null) return showToast(missing);
    // An empty list would tell the service that nobody of the class was there.
    if (studentList.length === 0) return showToast(NO_LIST_TOAST);
    const att = studentList.map((student) => ({ stud_id: student.smID ?? null, isPresent: isPresentOf(student) }));
    const body = { atDivID: division, atStdID: standard, attDate: date, att };
    trace('takeAttendance body', body);
    setBusy(true);
    const result = await takeAttendance({ access_token: pickers.accessToken(), ...body });
    if (result.ok) {
      trace('takeAttendance', result.answer);
      const message = isSuccess(result.answer) ? dataString(result.answer) : '';
      if (message !== '') showToast(message);
    }
    setBusy(false);
  };

  if (pickers.awaitingStandards) return <BusyView />;
  // Later waits (a standard's divisions, the class list, a submit) cover the form, kept beneath.
  const waiting = pickers.isLoading || busy;

  const shown = studentList.length > 0;
  const form = (
    <>
      <View style={styles.form}>
        <ClassPickers pickers={pickers} />
        {/* Opens on today each time; the day shown may be picked again, which reloads the list. */}
        <DayField value={null} onPick={pickDate} accessibilityLabel="Attendance date" text={date === '' ? 'Select date' : `Date : ${date}`} />
        {shown && isAttTaken ? (
          <Text style={styles.taken}>Attendance is already taken for this date you can edit </Text>
        ) : null}
      </View>
      {shown ? <AttendanceHeading selectAll={selectAll} onPress={selectAll ? unSelectAll : onSelectAll} /> : null}
    </>
  );

  return (
    <BusyCover busy={waiting}>
      <View style={CommonStyles.container}>
        <FlatList
          style={CommonStyles.container}
          data={studentList}
          keyExtractor={(student, index) => `${String(student.smID)}-${index}`}
          renderItem={({ item, index }) => <AttendanceRow student={item} onPress={() => onSelectWorker(index)} />}
          ListHeaderComponent={form}
          refreshControl={pullControl(pickers.pull)}
          // A tenth of the screen, and at least enough for the last row to scroll clear of the button.
          contentContainerStyle={{ paddingBottom: Math.max(height * 0.1, SUBMIT_HEIGHT + SUBMIT_BOTTOM * 2) }}
        />
        <Pressable accessibilityRole="button" onPress={() => void submitAttandance()} style={styles.submit}>
          <Text style={CommonStyles.buttonText}>Submit</Text>
        </Pressable>
      </View>
    </BusyCover>
  );
}

const SUBMIT_HEIGHT = 48;
const SUBMIT_BOTTOM = 12;

const styles = StyleSheet.create({
  form: {
    // Narrow enough a margin that the half-row pickers read whole at 360 px.
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  taken: {
    marginVertical: 6,
    color: Colors.themColor,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 15,
  },
  submit: {
    position: 'absolute',
    bottom: SUBMIT_BOTTOM,
    left: '25%',
    width: '50%',
    height: SUBMIT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: Colors.themColor,
  },
});
