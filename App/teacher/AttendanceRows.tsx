import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassStudent } from '@/api/records';
import { spaceToggles } from '@/platform/accessibility';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import MaterialCommunityIcons from '@/theme/icons/MaterialCommunityIcons';

/** A mark counts as present when it holds a true value: true, a non-zero number, a non-empty text. */
export function countsAsPresent(mark: unknown): boolean {
  return Boolean(mark);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Surname, first name and father's name, as the row shows them. */
export function studentName(student: ClassStudent): string {
  return `${text(student.smStudentSurname)} ${text(student.smStudenName)} ${text(student.smFatherName)}`;
}

/** The Material Community box in the theme colour, as a checkbox a screen reader can name. */
function Box({ ticked, label, onPress }: { ticked: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={ticked}
      hitSlop={8}
      onPress={onPress}
      // A checkbox toggles with Space, as well as with Enter and a tap.
      {...spaceToggles(onPress)}
    >
      <MaterialCommunityIcons
        // The ticked box's older name "check-box-outline" is this glyph's alias in the icon set.
        name={ticked ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
        size={26}
        color={Colors.themColor}
      />
    </Pressable>
  );
}

/** "Name" over the name column, "Present" and the select-all box at the right. */
export function AttendanceHeading({ selectAll, onPress }: { selectAll: boolean; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.name, styles.heading]}>Name</Text>
      <View style={styles.mark}>
        <Text style={[styles.heading, styles.present]}>Present</Text>
        <Box ticked={selectAll} label="All present" onPress={onPress} />
      </View>
    </View>
  );
}

/** One student: the name in the left 60 %, the box right-aligned in the remaining 40 %. */
export function AttendanceRow({ student, onPress }: { student: ClassStudent; onPress: () => void }) {
  const name = studentName(student);
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.mark}>
        <Box ticked={countsAsPresent(student.attAbsentPresent)} label={name} onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  name: {
    width: '60%',
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
  heading: {
    fontSize: 17,
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
  },
  mark: {
    width: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  present: {
    marginRight: 8,
  },
});
