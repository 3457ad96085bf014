import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AccessToken } from '@/api/catalogue';
import { useAlive } from '@/api/useAlive';
import { isSuccess, listRecords, textOf } from '@/api/envelope';
import type { Homework, Subject, WireId } from '@/api/records';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { usePagedList, type ListStatus } from '@/api/usePagedList';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { OfflineView } from '@/theme/OfflineView';
import { OptionPicker, type PickerOption } from '@/theme/OptionPicker';
import { PagedList } from '@/theme/PagedList';

import { useOnAdded } from '@/classwork/addedWork';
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
  /** Room below the last card, so that it scrolls clear of the accessory. */
  bottomInset?: number;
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
export function HomeworkList({ subjectsRequest, homeworkRequest, accessory, bottomInset, testID = 'homeworkList' }: HomeworkListProps) {
  const [subjectList, setSubjectList] = useState<PickerOption<WireId>[]>([]);
  const [selectedSubject, setSelectedSubject] = useState<WireId>('');
  // The screen's busy flag: on from creation, and while the subjects are asked again (but for a
  // pull, which shows only its spinner); the first answer (or failure) of either request turns it off.
  const [isLoading, setIsLoading] = useState(true);
  const isAlive = useAlive();
  const requests = useRef({ subjectsRequest, homeworkRequest });
  useEffect(() => {
    requests.current = { subjectsRequest, homeworkRequest };
  });

  const loadSubjects = useCallback(async (access_token: AccessToken, quiet: boolean) => {
    if (!quiet) setIsLoading(true);
    const result = await requests.current.subjectsRequest(access_token);
    if (!isAlive()) return;
    // A failure is traced by the request layer.
    if (result.ok) {
      trace('subjectList', result.answer);
      // A refused answer leaves the picker as it was.
      if (isSuccess(result.answer)) setSubjectList(subjectOptions(listRecords<Subject>(result.answer)));
    }
    setIsLoading(false);
  }, [isAlive]);

  const getHomework = useCallback(async (access_token: AccessToken, page: number, subID: WireId) => {
    trace('getHomework', { subID, page });
    const result = await requests.current.homeworkRequest(access_token, page, subID);
    if (isAlive()) setIsLoading(false);
    return result;
  }, [isAlive]);

  const homework = usePagedList<Homework, WireId>({
    label: 'getHomework',
    firstRequest: 'connected',
    key: selectedSubject,
    request: getHomework,
    withEachLoad: (access_token, { quiet }) => void loadSubjects(access_token, quiet),
  });
  // A homework added on the add screen is shown at once: the list starts again from page 1.
  useOnAdded('homework', homework.reload);

  // Until the first answer of either request the whole screen waits; after it, a list still
  // waiting for its page 1 shows what it holds under the picker.
  const status: ListStatus =
    homework.status === 'offline'
      ? 'offline'
      : isLoading || homework.connection_Status === ''
        ? 'busy'
        : homework.status === 'busy'
          ? 'empty'
          : homework.status;
  if (status === 'busy') return <BusyView />;
  return (
    <View style={CommonStyles.container}>
      {status === 'offline' ? (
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
          <PagedList
            list={homework}
            status={status}
            renderItem={renderItem}
            keyExtractor={keyOf}
            testID={testID}
            bottomInset={bottomInset}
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
