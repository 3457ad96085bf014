import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions } from 'react-native';

import { BusyCover } from '@/theme/BusyCover';
import { BusyView } from '@/theme/BusyView';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { formatDayMonthYear } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import { pullControl } from '@/theme/pullControl';

import { ClassPickers } from '@/teacher/ClassPickers';
import { DayField } from '@/teacher/DayField';
import type { ClassWorkForm as Form } from '@/teacher/useClassWorkForm';

interface Props {
  form: Form;
  /** Lines of the description field. */
  descriptionLines: number;
  onSubmit: () => void;
  /** Drawn between the description and "Submit" (the attachment). */
  children?: ReactNode;
}

/**
 * The add screens' form: the busy indicator until the standards are in (and while a
 * standard's divisions and subjects load), else the pickers, the day, "Title",
 * "Description", what the screen adds, and "Submit".
 */
export function ClassWorkForm({ form, descriptionLines, onSubmit, children }: Props) {
  const { width, height } = useWindowDimensions();
  if (form.pickers.awaitingStandards) return <BusyView />;
  // A standard's divisions and subjects load under the indicator, the form kept beneath it.
  return (
    <BusyCover busy={form.pickers.isLoading}>
      <ScrollView
        style={CommonStyles.container}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullControl(form.pickers.pull)}
      >
        <ClassPickers pickers={form.pickers} />
        <DayField
          value={form.date}
          onPick={form.setDate}
          accessibilityLabel="Date"
          text={form.date === null ? 'Select date' : formatDayMonthYear(form.date)}
        />
        <Text style={styles.label}>Title</Text>
        <TextInput
          accessibilityLabel="Title"
          value={form.title}
          onChangeText={form.setTitle}
          style={[styles.text, styles.titleInput]}
        />
        <Text style={styles.label}>Description</Text>
        <TextInput
          accessibilityLabel="Description"
          value={form.description}
          onChangeText={form.setDescription}
          multiline
          numberOfLines={descriptionLines}
          textAlignVertical="top"
          style={[styles.text, styles.descriptionInput, { minHeight: descriptionLines * LINE_HEIGHT + 16 }]}
        />
        {children}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          accessibilityState={{ disabled: form.submitting, busy: form.submitting }}
          disabled={form.submitting}
          onPress={onSubmit}
          // Half the screen's width (not of the padded form), a tenth of its height below the form.
          style={[styles.submit, { width: width / 2, marginTop: height * 0.1 }]}
        >
          {form.submitting ? (
            <ActivityIndicator color={Colors.white} accessibilityLabel="Sending" />
          ) : (
            <Text style={CommonStyles.buttonText}>Submit</Text>
          )}
        </Pressable>
      </ScrollView>
    </BusyCover>
  );
}

const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  content: {
    // Narrow enough a margin that the half-row pickers read whole at 360 px.
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 24,
  },
  text: {
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  label: {
    marginTop: 14,
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
  titleInput: {
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
  },
  descriptionInput: {
    marginTop: 6,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  submit: {
    minHeight: 48,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: Colors.themColor,
  },
});
