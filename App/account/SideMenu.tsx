import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

// The student drawer's panel; built in a later step.
export function SideMenu(_props: DrawerContentComponentProps) {
  return <View style={{ flex: 1 }} />;
}
