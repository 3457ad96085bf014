import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** How long a toast stays, like the phone's short toast. */
export const TOAST_MS = 2000;

interface Toast {
  id: number;
  text: string;
}

let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => toasts;

/** A short message at the bottom of the page; several at once stack up, newest last. */
export function showToast(text: string): void {
  const toast = { id: nextId++, text };
  publish([...toasts, toast]);
  setTimeout(() => publish(toasts.filter((shown) => shown.id !== toast.id)), TOAST_MS);
}

/**
 * Draws the toasts; mounted once at the app's root. The live region is always there, so a
 * screen reader announces each toast as it appears.
 */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  return (
    <View pointerEvents="none" aria-live="polite" style={styles.host}>
      {shown.map((toast) => (
        <View key={toast.id} role="alert" style={styles.toast}>
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    zIndex: 1000,
  },
  toast: {
    maxWidth: '85%',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50,50,50,0.9)',
  },
  text: {
    color: Colors.white,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    textAlign: 'center',
  },
});
