/*
 * Shows three values from the stored session in labelled boxes. The first render draws the boxes
 * empty; one read after mounting then fills them all in a single state update. A table of labels
 * and keys decides which rows appear and in what order.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SessionStore } from '@/api/session';
import type { TeacherStackScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';

/**
 * Plain strings with no null: a value absent from the session is held as ''.
 */
interface Profile {
  name: string;
  email: string;
  mobile: string;
}

/**
 * keyof Profile makes a misspelt key a compile error. The key also serves as the React key of its
 * row, so it must be unique.
 */
const ROWS: readonly { label: string; key: keyof Profile }[] = [
  { label: 'Name', key: 'name' },
  { label: 'Email', key: 'email' },
  { label: 'Mobile', key: 'mobile' },
];

/** The signed-in teacher's name, e-mail and mobile number as stored at sign-in; read-only. */
export function TeacherProfileScreen(_props: TeacherStackScreenProps<'Profile_teacher'>) {
  const [profile, setProfile] = useState<Profile>({ name: '', email: '', mobile: '' });

  // Read once, when the tab is first opened: the values change only with a new sign-in.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a read that finishes after the
    // screen is gone sets no state.
    let current = true;
    void SessionStore.readInOrder(['userName', 'userEmail', 'userMobile']).then((stored) => {
      if (!current) return;
      setProfile({
        name: stored.userName ?? '',
        email: stored.userEmail ?? '',
        mobile: stored.userMobile ?? '',
      });
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <ScrollView style={CommonStyles.container} contentContainerStyle={styles.content}>
      {ROWS.map(({ label, key }) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.box} accessibilityLabel={label}>
            <Text style={styles.value}>{profile[key]}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The box has a minimum height, not a fixed one: an empty value keeps a visible box, and a wrapped
 * one makes it grow.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
  },
  row: {
    marginBottom: 16,
  },
  label: {
    marginBottom: 6,
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
  box: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  value: {
    // A long address wraps inside its box instead of running past it.
    flexShrink: 1,
    textAlign: 'left',
    color: Colors.darkGray,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
});
