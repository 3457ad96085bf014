import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

/** On the phone the stack itself keeps the back key from passing a replaced route. */
export function installHistoryGuard(_ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
