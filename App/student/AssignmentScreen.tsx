import { View } from 'react-native';

// Built in a later step; until then the route shows its header over an empty body.
export function AssignmentScreen() {
  return <View style={{ flex: 1, backgroundColor: '#FAFAFA' }} />;
}
