import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { moveFocus } from '@/platform/accessibility';
import type { Pending } from '@/platform/confirm';
import { confirmButtons } from '@/platform/confirmButtons';

/** The browser's modal question: the title, the message and its two answers. */
export function ConfirmDialog({ question }: { question: Pending }) {
  // The question takes focus on "No", the answer that changes nothing; once answered, focus
  // goes back to the control that asked it (the modal layer keeps it until then).
  const no = useRef<View>(null);
  useEffect(() => moveFocus(no.current), [question.id]);
  // Escape answers "No" from the moment the question shows (the modal layer's own Escape waits
  // for its fade-in to end), and goes no further: the side menu under it stays open.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      question.answer(false);
    };
    window.addEventListener('keyup', onKey, true);
    return () => window.removeEventListener('keyup', onKey, true);
  }, [question]);
  return (
    // A tap beside the dialog does not dismiss it; the Escape key answers "No".
    <Modal transparent visible animationType="fade" onRequestClose={() => question.answer(false)}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={question.title} style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {question.title}
          </Text>
          <Text style={styles.message}>{question.message}</Text>
          <View style={styles.buttons}>
            {confirmButtons(question.order).map((button) => (
              <Pressable
                key={button.text}
                ref={button.answer ? undefined : no}
                role="button"
                onPress={() => question.answer(button.answer)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 4,
    backgroundColor: Colors.white,
  },
  title: {
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
    marginBottom: 12,
  },
  message: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
    marginBottom: 16,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginLeft: 8,
  },
  buttonText: {
    fontSize: 16,
    color: Colors.themColor,
    fontWeight: 'bold',
  },
});
