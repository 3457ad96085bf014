import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useConnectivityGateOnce, type Gate, type GateOptions } from '@/api/connectivityGate';

export type { ConnectionStatus, Gate, GateOptions } from '@/api/connectivityGate';

/**
 * The connectivity gate every data screen applies (useConnectivityGateOnce), which with
 * `repeatOnFocus` starts again each time the screen regains focus.
 */
export function useConnectivityGate(options: GateOptions = {}): Gate {
  const gate = useConnectivityGateOnce(options);
  const { restart } = gate;
  const repeatOnFocus = options.repeatOnFocus === true;
  useFocusEffect(
    useCallback(() => {
      if (repeatOnFocus) restart();
    }, [repeatOnFocus, restart]),
  );
  return gate;
}
