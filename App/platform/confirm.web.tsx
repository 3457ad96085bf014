import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { confirmButtons, type ConfirmQuestion } from './confirmTypes';

export type { ConfirmQuestion } from './confirmTypes';

interface Pending extends ConfirmQuestion {
  id: number;
  answer: (yes: boolean) => void;
}

let pending: readonly Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Pending[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => pending;

/**
 * A modal question with the buttons "Yes" and "No" (in the order asked for) that a tap
 * outside does not dismiss. Resolves true for "Yes", false for "No". Questions asked while
 * one is open wait their turn.
 */
export function confirm({ title, message, order }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++;
    const answer = (yes: boolean) => {
      publish(pending.filter((question) => question.id !== id));
      resolve(yes);
    };
    publish([...pending, { id, title, message, order, answer }]);
  });
}

/** Draws the open question; mounted once at the app's root. */
export function ConfirmHost() {
  const question = useSyncExternalStore(subscribe, current, current)[0];
  if (!question) return null;
  return (
    // Neither a tap beside the dialog nor the Escape key dismisses it: only an answer closes it.
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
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
