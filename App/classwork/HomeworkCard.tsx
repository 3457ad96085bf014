import { StyleSheet } from 'react-native';

import type { Homework } from '@/api/records';
import { CommonStyles } from '@/theme/commonStyles';

import { CardTexts } from '@/theme/CardTexts';

/** One homework card: title, date and two lines of the description. A tap does nothing. */
export function HomeworkCard({ homework }: { homework: Homework }) {
  return (
    <CardTexts
      title={homework.hwName}
      date={homework.hwDate}
      description={homework.hwDetail}
      style={[CommonStyles.notificationCard, styles.card]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
