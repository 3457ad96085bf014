// The floor of the benchmark: a blank Expo web app that shows one line of text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Floor app</Text>
    </View>
  );
}

registerRootComponent(Floor);
