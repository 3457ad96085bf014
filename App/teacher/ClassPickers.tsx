import { StyleSheet, Text, View } from 'react-native';

import type { WireId } from '@/api/records';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { OptionPicker, type PickerOption } from '@/theme/OptionPicker';

import { PLACEHOLDER_VALUE, type ClassPickers as Pickers, type PickedId } from '@/teacher/useClassPickers';

/** A picker entry of a record: its name (none when not a text) and its id as the service sent it. */
const entry = (label: unknown, value: WireId | undefined): PickerOption => ({
  label: typeof label === 'string' ? label : '',
  value: value ?? null,
});

/**
 * A label and its picker side by side, each half the width. The picker's texts are set small
 * enough that the longest placeholder reads whole at 360 px.
 */
function PickerRow(props: {
  label: string;
  placeholder: string;
  items: PickerOption[];
  value: PickedId;
  onChange: (value: WireId) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {props.label}
      </Text>
      <OptionPicker
        placeholder={{ label: props.placeholder, value: PLACEHOLDER_VALUE }}
        items={props.items}
        selectedValue={props.value === '' ? undefined : props.value}
        onValueChange={(value) => props.onChange(value)}
        accessibilityLabel={props.label}
        compact
        style={styles.picker}
      />
    </View>
  );
}

/** The standard, division and (when the form has it) subject pickers of `useClassPickers`. */
export function ClassPickers({ pickers }: { pickers: Pickers }) {
  return (
    <View>
      <PickerRow
        label="Select Standard"
        placeholder="Place Select Standard"
        items={pickers.standardList.map((s) => entry(s.stdName, s.stdID))}
        value={pickers.standard}
        onChange={(value) => void pickers.getDivision(value)}
      />
      <PickerRow
        label="Select Division"
        placeholder="Place Select Division"
        items={pickers.divisionList.map((d) => entry(d.divName, d.divID))}
        value={pickers.division}
        onChange={pickers.setDivision}
      />
      {pickers.withSubjects ? (
        <PickerRow
          label="Select Subject"
          placeholder="Place Select Subject"
          items={pickers.subjectList.map((s) => entry(s.subName, s.subID))}
          value={pickers.subject}
          onChange={pickers.setSubject}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
  },
  label: {
    width: '50%',
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
  picker: {
    width: '50%',
  },
});
