import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { InternetNotice } from '@/theme/OfflineView';

const FAILURE_LINES = ["The school's service could not be reached."] as const;

/**
 * Shown by a screen in place of its content when its first load got no answer, an HTTP error
 * or a body that is not JSON: that is no empty list or record. "Try again" asks for it again.
 */
export function FailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <InternetNotice lines={FAILURE_LINES}>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={CommonStyles.buttonText}>Try again</Text>
      </Pressable>
    </InternetNotice>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: Colors.themColor,
  },
});
