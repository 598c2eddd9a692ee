// The smallest page the same toolchain builds: one text, drawn with react-native-web.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">صوتره</Text>
    </View>
  );
}

registerRootComponent(Baseline);
