import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AccessToken } from '@/api/catalogue';
import { isSuccess, listRecords, textOf } from '@/api/envelope';
import type { Homework, Subject, WireId } from '@/api/records';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { usePagedList, useReloadOnChange } from '@/api/usePagedList';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { OfflineView } from '@/theme/OfflineView';
import { OptionPicker, type PickerOption } from '@/theme/OptionPicker';
import { PagedList } from '@/theme/PagedList';

import { HomeworkCard } from '@/classwork/HomeworkCard';

export interface HomeworkListProps {
  /** Posts the subjects of the picker with the stored token. */
  subjectsRequest: (access_token: AccessToken) => Promise<ApiResult>;
  /** Posts one page of the homework of one subject (`subID` '' for every subject). */
  homeworkRequest: (access_token: AccessToken, page: number, subID: WireId) => Promise<ApiResult>;
  /**
   * Drawn over the picker and list and over the offline view, but not over the busy
   * indicator (the teacher's add button).
   */
  accessory?: ReactNode;
  /** Each change of this number reloads the list from page 1 (after an add, say). */
  reloadCount?: number;
  testID?: string;
}

const NO_SUBJECT: PickerOption<WireId> = { label: 'Please select Subject...', value: '' };

/** Subject ids the picker can hold: the service's scalars as sent. */
function isWireId(value: unknown): value is WireId {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

function subjectOptions(subjects: Subject[]): PickerOption<WireId>[] {
  return subjects.filter((subject) => isWireId(subject.subID)).map((subject) => ({ label: textOf(subject.subName), value: subject.subID as WireId }));
}

// Homework carries no identifier: a card is keyed by its position in the list.
const keyOf = (_item: Homework, index: number) => String(index);
const renderItem: ListRenderItem<Homework> = ({ item }) => <HomeworkCard homework={item} />;

/**
 * Homework by subject: the subject picker over the list of the chosen subject's homework,
 * ten a page. A new subject is a new list from page 1, and answers for the subject shown
 * before are dropped. On every change to connected the subjects and page 1 are asked again.
 */
export function HomeworkList({ subjectsRequest, homeworkRequest, accessory, reloadCount, testID = 'homeworkList' }: HomeworkListProps) {
  const [subjectList, setSubjectList] = useState<PickerOption<WireId>[]>([]);
  const [selectedSubject, setSelectedSubject] = useState<WireId>('');
  // The screen's busy flag: on from creation, and while the subjects are asked again; the
  // first answer (or failure) of either request turns it off.
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const requests = useRef({ subjectsRequest, homeworkRequest });
  useEffect(() => {
    requests.current = { subjectsRequest, homeworkRequest };
  });

  const loadSubjects = useCallback(async (access_token: AccessToken) => {
    setIsLoading(true);
    const result = await requests.current.subjectsRequest(access_token);
    if (!alive.current) return;
    // A failure is traced by the request layer.
    if (result.ok) {
      trace('subjectList', result.answer);
      // A refused answer leaves the picker as it was.
      if (isSuccess(result.answer)) setSubjectList(subjectOptions(listRecords<Subject>(result.answer)));
    }
    setIsLoading(false);
  }, []);

  const getHomework = useCallback(async (access_token: AccessToken, page: number, subID: WireId) => {
    trace('getHomework', { subID, page });
    const result = await requests.current.homeworkRequest(access_token, page, subID);
    if (alive.current) setIsLoading(false);
    return result;
  }, []);

  const homework = usePagedList<Homework, WireId>({
    label: 'getHomework',
    firstRequest: 'connected',
    key: selectedSubject,
    request: getHomework,
    onConnected: (access_token) => void loadSubjects(access_token),
  });
  useReloadOnChange(reloadCount, homework.reload);

  const offline = homework.connection_Status === false;
  const busy = !offline && (isLoading || homework.connection_Status === '');
  if (busy) return <BusyView />;
  return (
    <View style={CommonStyles.container}>
      {offline ? (
        <OfflineView />
      ) : (
        <>
          <OptionPicker
            placeholder={NO_SUBJECT}
            items={subjectList}
            selectedValue={selectedSubject}
            onValueChange={(value) => setSelectedSubject(value)}
            accessibilityLabel="Subject"
            testID="subject-picker"
            style={styles.picker}
          />
          {/* Busy and offline are settled above: what is left is the rows or "No Data Found". */}
          <PagedList
            list={{ ...homework, isLoading: false }}
            renderItem={renderItem}
            keyExtractor={keyOf}
            testID={testID}
            // The cards hold only texts.
            scrollLabel="Homework"
          />
        </>
      )}
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    margin: 10,
    marginBottom: 0,
  },
});
