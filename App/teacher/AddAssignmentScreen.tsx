/*
 * Sends a new assignment from the form shared with homework, with at most one file added to it.
 * The form hook owns the field values and the submitting state, while this screen keeps the chosen
 * file and the share uploaded. On submit the hook passes its values to addAssignment, which makes
 * the request and hands the answer to storedWork; the boolean from there goes back to the hook.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addStudAssignment } from '@/api/catalogue';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { pickDocument, type PickedDocument } from '@/platform/documentPicker';
import type { RootScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { longDateText } from '@/teacher/classWorkDates';
import { ClassWorkForm } from '@/teacher/ClassWorkForm';
import { storedWork, useClassWorkForm, type ClassWorkValues } from '@/teacher/useClassWorkForm';

/**
 * A new assignment for one class and subject, with one file of any kind attached (or none);
 * a stored one is shown in the Assignment tab.
 */
export function AddAssignmentScreen({ navigation }: RootScreenProps<'AddAssignment'>) {
  const form = useClassWorkForm();
  const [file, setFile] = useState<PickedDocument | null>(null);
  /** The share of the upload gone up, 0..1; null while no upload runs. */
  const [progress, setProgress] = useState<number | null>(null);

  // The button that starts this is disabled while the form is submitting, so the file on screen
  // stays the one being sent.
  const attachFile = async () => {
    const picked = await pickDocument();
    // A new choice replaces the old one; a cancelled (or failed) picker changes nothing.
    if (picked) setFile(picked);
  };

  // Uses the file chosen at the latest render. An error thrown by the request is not caught here:
  // the bar is cleared and the error goes on to form.submit.
  const addAssignment = async (values: ClassWorkValues): Promise<boolean> => {
    const fields = {
      access_token: values.access_token,
      assDate: longDateText(values.date),
      assStdID: values.standard,
      assDivID: values.division,
      assSubID: values.subject,
      assName: values.title,
      assDetail: values.description,
    };
    // Takes the access token out, so that the trace gets the other fields only; the file is traced
    // by name and type, without its address on the device.
    const { access_token: _token, ...traced } = fields;
    trace('addAssignment body', { ...traced, attachment: file ? { name: file.name, type: file.type } : null });
    // With a file the bar shows from 0 before the first report arrives; without one it never
    // appears.
    setProgress(file ? 0 : null);
    let result: ApiResult;
    try {
      // A total of 0 counts as no progress, since 0 / 0 would put NaN in the bar. Otherwise 512 of
      // 2048 bytes gives a share of 0.25, shown as 25 %.
      result = await addStudAssignment(
        { ...fields, attachment: file },
        { onUploadProgress: file ? (sent, total) => setProgress(total > 0 ? sent / total : 0) : undefined },
      );
    } finally {
      // However the upload ended, its bar goes.
      setProgress(null);
    }
    return storedWork(result, {
      label: 'addAssignment',
      toast: 'Assignment add successfully...',
      kind: 'assignment',
      tab: 'AssignmentTab',
      navigation,
    });
  };

  return (
    <ClassWorkForm form={form} descriptionLines={2} onSubmit={() => void form.submit(addAssignment)}>
      <Pressable
        accessibilityRole="button"
        disabled={form.submitting}
        onPress={() => void attachFile()}
        style={styles.attach}
      >
        <Text style={styles.attachText}>Attach file</Text>
      </Pressable>
      {file ? <Text style={styles.fileName}>{file.name}</Text> : null}
      {progress !== null ? <UploadProgress share={progress} /> : null}
    </ClassWorkForm>
  );
}

/** How much of the file has gone up: a bar and its percentage. */
function UploadProgress({ share }: { share: number }) {
  // The share is held within 0 and 1 before rounding, so 0.456 gives 46 and 1.2 gives 100. The
  // bar's width, the text and the value for screen readers all use this one whole number and
  // cannot disagree.
  const percent = Math.round(Math.min(Math.max(share, 0), 1) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Upload"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.progress}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent}>{`${percent} %`}</Text>
    </View>
  );
}

/**
 * The track clips the bar to its rounded ends, and the fixed width of the percentage keeps the
 * track's length steady while the text grows from '0 %' to '100 %'.
 */
const styles = StyleSheet.create({
  attach: {
    marginTop: 16,
    alignSelf: 'flex-start',
    paddingVertical: 6,
  },
  attachText: {
    color: Colors.themColor,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
  fileName: {
    color: Colors.darkGray,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 15,
  },
  progress: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: Colors.borderColor,
  },
  bar: {
    height: 6,
    backgroundColor: Colors.themColor,
  },
  percent: {
    width: 56,
    textAlign: 'right',
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 14,
  },
});
