// The smallest page the same toolchain builds: one text, drawn with react-native-web. Pressed, it
// makes the app's start-up request ("home", with the same headers) and then draws a second text:
// the counterpart of the app's choice of a mosque and its home screen.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const HOME_HEADERS = { 'Content-Language': 'ar-SA', Accept: 'application/json', mosque: '1' };

function Baseline() {
  const [home, setHome] = useState(null);
  const open = () => {
    fetch('/api/v1/home', { headers: HOME_HEADERS })
      .then((response) => response.json())
      .then((body) => setHome(body));
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {home ? (
        <Text testID="baseline-home">الرئيسية</Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={open}>
          <Text testID="baseline-text">صوتره</Text>
        </Pressable>
      )}
    </View>
  );
}

registerRootComponent(Baseline);
