import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getStudExam } from '@/api/catalogue';
import { textOf } from '@/api/envelope';
import type { Exam } from '@/api/records';
import { usePagedList } from '@/api/usePagedList';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { PagedList } from '@/theme/PagedList';
import FontAwesome from '@/theme/icons/FontAwesome';

import { openAddress } from '@/platform/openAddress';

/** Hands the result document to the device; an empty or unusable address does nothing. */
function downloadResult(result_url: unknown) {
  void openAddress(result_url);
}

function ExamCard({ exam }: { exam: Exam }) {
  return (
    <View style={[CommonStyles.notificationCard, styles.card]}>
      <Text style={CommonStyles.cardTitle}>{textOf(exam.name)}</Text>
      <Pressable accessibilityRole="button" onPress={() => downloadResult(exam.result_url)} style={styles.download}>
        <Text style={CommonStyles.linkText}>Download Result</Text>
        <FontAwesome name="download" size={20} color={Colors.themColor} />
      </Pressable>
    </View>
  );
}

/** The student's exams, one card each, page by page; each card opens its result document. */
export function TestMarkScreen() {
  // `getTestResult`: page by page, the page size the service's; a reconnection reloads page 1.
  const exams = usePagedList<Exam>({
    label: 'getTestResult',
    firstRequest: 'connected',
    request: (access_token, page) => getStudExam({ access_token, page }),
  });
  const renderItem: ListRenderItem<Exam> = useCallback(({ item }) => <ExamCard exam={item} />, []);
  return (
    <PagedList
      list={exams}
      renderItem={renderItem}
      // Exams carry no identifier: a card is keyed by its position in the list.
      keyExtractor={(_exam, index) => String(index)}
      testID="testMarkList"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 12,
  },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingVertical: 4,
  },
});
