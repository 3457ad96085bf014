import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getStudentProfile } from '@/api/catalogue';
import { ApiConfig } from '@/api/config';
import { textOf } from '@/api/envelope';
import { firstRecord } from '@/api/readers';
import type { StudentProfile } from '@/api/records';
import { SessionStore } from '@/api/session';
import { useRecordRequest } from '@/api/useRecordRequest';
import { DatePickerField } from '@/platform/datePicker';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate, formatDayMonthYear } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import FontAwesome from '@/theme/icons/FontAwesome';
import { Images } from '@/theme/images';
import { ListStatusView } from '@/theme/ListStatusView';
import { pullControl } from '@/theme/pullControl';

import { BusyView } from '@/theme/BusyView';
import { labelledPicture } from '@/theme/pictures';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/**
 * The text behind each row. Values are kept as received and shortened or reformatted only when
 * drawn; dob is the exception, holding the service's form after a load and DD-MM-YYYY after a
 * pick.
 */
interface Fields {
  firstName: string;
  lastName: string;
  fatherName: string;
  fatherMobile: string;
  fatherEmail: string;
  motherName: string;
  moteherMobile: string;
  motherEmail: string;
  dob: string;
  email: string;
  address: string;
}

/**
 * Ties one row to its data: from names the property read from the record, key the slot in Fields
 * that it fills and the row draws. The kind selects the special drawing, and a row without one is
 * a plain single-line text.
 */
type Row = {
  label: string;
  placeholder: string;
  key: keyof Fields;
  from: keyof StudentProfile;
  glyph: Glyph;
  kind?: 'mobile' | 'date' | 'address';
};

/** The eleven rows, in the order they show. */
const ROWS: readonly Row[] = [
  { label: 'First Name', placeholder: 'First Name', key: 'firstName', from: 'smStudenName', glyph: 'user-circle' },
  { label: 'Last Name', placeholder: 'Last Name', key: 'lastName', from: 'smStudentSurname', glyph: 'user-circle' },
  { label: 'Father Name', placeholder: 'Father Name', key: 'fatherName', from: 'smFatherName', glyph: 'user-circle' },
  { label: 'Father Mobile', placeholder: 'Father Mobile No', key: 'fatherMobile', from: 'smFatherMobile', glyph: 'user-circle', kind: 'mobile' },
  { label: 'Father Email', placeholder: 'Father Email', key: 'fatherEmail', from: 'smFatherEmail', glyph: 'user-circle' },
  { label: 'Mother Name', placeholder: 'Mother Name', key: 'motherName', from: 'smMotherName', glyph: 'user-circle' },
  { label: 'Mother Mobile', placeholder: 'Mother Mobile No', key: 'moteherMobile', from: 'smMotherMobile', glyph: 'user-circle', kind: 'mobile' },
  { label: 'Mother Email', placeholder: 'Mother Email', key: 'motherEmail', from: 'smMotherEmail', glyph: 'user-circle' },
  { label: 'Date Of Birth', placeholder: 'Date of Birth', key: 'dob', from: 'smDOB', glyph: 'calendar-o', kind: 'date' },
  { label: 'Student Email', placeholder: 'Email', key: 'email', from: 'smStudentEmail', glyph: 'envelope-square' },
  { label: 'Address', placeholder: 'Address', key: 'address', from: 'smPerminantAddress', glyph: 'edit', kind: 'address' },
];

/**
 * Serves as the state before any record and as the base that each new record is copied onto. It
 * must not be changed in place, since both uses share this one object.
 */
const EMPTY: Fields = {
  firstName: '',
  lastName: '',
  fatherName: '',
  fatherMobile: '',
  fatherEmail: '',
  motherName: '',
  moteherMobile: '',
  motherEmail: '',
  dob: '',
  email: '',
  address: '',
};

/**
 * Kept at module level so that the count goes on when the screen is unmounted and opened again; a
 * count inside the component would start over and could repeat a stamp.
 */
let loads = 0;
/** The photo address's query part: the current date and time, plus a count so two loads in one millisecond differ. */
function loadStamp(): string {
  // The third load at 10:00 UTC on 23 December 2026 gives 2026-12-23T10:00:00.000Z-3.
  loads += 1;
  return `${new Date().toISOString()}-${loads}`;
}

/** The local day a "DD-MM-YYYY" text names, or today when it names none. */
function dayOfDisplay(text: string): Date {
  // Only the shape is tested, not the calendar: 31-02-2010 passes and the Date constructor rolls
  // it over to 3 March.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  // Months count from zero, hence the minus one: 04-05-2010 becomes new Date(2010, 4, 4). Building
  // from parts gives local midnight, whereas parsing an ISO date text would give UTC midnight,
  // which is the previous day west of Greenwich.
  const day = match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : new Date();
  return Number.isNaN(day.getTime()) ? new Date() : day;
}

/** The signed-in student's record as the service holds it, read-only. */
export function StudentProfileScreen(_props: DrawerStackScreenProps<'profileStack'>) {
  const [profileImg, setProfileImg] = useState<string | null>(null);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const answered = useRef(false);
  const imgUrl = ApiConfig.profilePhotoBaseUrl;

  /** Puts the record into the state and refreshes the stored photo address. */
  const updateState = useCallback(
    (profile: StudentProfile) => {
      const smPhoto = textOf(profile.smPhoto);
      const address = imgUrl + smPhoto + '?' + loadStamp();
      // Without a photo name there is no picture to show: the placeholder stays, here and in
      // the side menu, which would otherwise load the bare folder address.
      setProfileImg(smPhoto !== '' ? address : null);
      const next = { ...EMPTY };
      for (const row of ROWS) next[row.key] = textOf(profile[row.from]);
      setFields(next);
      void SessionStore.write('userProfile', smPhoto !== '' ? address : '');
    },
    [imgUrl],
  );

  // `getUserProfile` (its `load`): any answer, a refused one too, and a request that got none end the first
  // wait: an answer shows the form with what it holds, a request that got none the failure view.
  const profile = useRecordRequest({
    label: 'getUserProfile',
    request: (access_token) => getStudentProfile({ access_token }),
    take: (answer) => {
      const record = firstRecord<StudentProfile>(answer);
      if (record !== null) updateState(record);
    },
    onSettled: () => {
      answered.current = true;
    },
  });

  // Once the first answer is in, each return to the screen reloads quietly, without a reachability test.
  const { load: getUserProfile } = profile;
  useFocusEffect(
    useCallback(() => {
      if (answered.current) getUserProfile();
    }, [getUserProfile]),
  );

  // A picked date is only shown; it is never sent, and the next load puts the stored one back.
  const pickDate = (date: Date) => setFields((shown) => ({ ...shown, dob: formatDayMonthYear(date) }));

  if (profile.isLoading) return <BusyView />;
  if (profile.failed) return <ListStatusView status="failed" pull={profile} onRetry={profile.retry} />;

  return (
    <ScrollView style={CommonStyles.container} contentContainerStyle={styles.content} refreshControl={pullControl(profile)}>
      <View style={CommonStyles.profileBoredr}>
        <Image
          key={profileImg ?? 'placeholder'}
          source={profileImg ? { uri: profileImg } : Images.Profile.profilePlaceholder}
          style={styles.photo}
          contentFit="cover"
          {...labelledPicture('Profile photo')}
        />
      </View>
      {ROWS.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={[CommonStyles.inputLabel, styles.label]}>{row.label}</Text>
          {row.kind === 'date' ? (
            <DatePickerField
              value={dayOfDisplay(displayDate(fields.dob))}
              onPick={pickDate}
              accessibilityLabel={row.label}
              style={CommonStyles.textViewStyle}
            >
              <FontAwesome name={row.glyph} size={18} color={Colors.borderColor} />
              <Text style={styles.dateText}>{displayDate(fields.dob) || row.placeholder}</Text>
            </DatePickerField>
          ) : (
            <View style={row.kind === 'address' ? CommonStyles.noteStyle : CommonStyles.textViewStyle}>
              <FontAwesome name={row.glyph} size={18} color={Colors.borderColor} style={row.kind === 'address' ? styles.noteGlyph : undefined} />
              <TextInput
                accessibilityLabel={row.label}
                editable={false}
                value={row.kind === 'mobile' ? fields[row.key].slice(0, 10) : fields[row.key]}
                placeholder={row.placeholder}
                placeholderTextColor={Colors.borderColor}
                keyboardType={row.kind === 'mobile' ? 'numeric' : 'default'}
                maxLength={row.kind === 'mobile' ? 10 : undefined}
                multiline={row.kind === 'address'}
                numberOfLines={row.kind === 'address' ? 3 : 1}
                style={[styles.value, row.kind === 'address' && styles.address]}
              />
            </View>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The photo is round because its radius of 40 is half its 80-point side. The value and dateText
 * styles share margin, padding and font, which keeps the date in line with the text inputs; a
 * change to one usually belongs in the other.
 */
const styles = StyleSheet.create({
  content: {
    margin: 15,
    paddingBottom: 30,
  },
  photo: {
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  row: {
    marginTop: 12,
  },
  label: {
    marginBottom: 6,
    textAlign: 'left',
    color: Colors.black,
  },
  value: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  address: {
    minHeight: 66,
    paddingTop: 0,
    textAlignVertical: 'top',
  },
  noteGlyph: {
    marginTop: 2,
  },
  dateText: {
    marginLeft: 10,
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
});
