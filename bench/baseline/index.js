// The smallest page the same toolchain builds: one text, drawn with react-native-web. Its paint is
// on the page's timeline (element timing "first-screen"), and the frame in which it answers a
// press is marked ("first-screen-shown"), as the app marks its first screen. Pressed, it makes the
// requests the app made after its own press (the bench hands their addresses to the page, as
// `window.__benchAfterPress`: the pictures are drawn, the calls fetched with the app's headers, the
// scripts fetched whole),
// then draws a second text once every picture is in, and marks that frame ("home-shown"): the
// counterpart of the app's choice of a mosque and its home screen.
import { registerRootComponent } from 'expo';
import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const HEADERS = { 'Content-Language': 'ar-SA', Accept: 'application/json', mosque: '1' };

/** Marks the start of the next frame, as the app marks its screens. */
function markNextFrame(name) {
  requestAnimationFrame(() => performance.mark(name));
}

/** The element timing attribute, set before the text is first painted. */
function timed(node) {
  if (node && typeof node.setAttribute === 'function') {
    node.setAttribute('elementtiming', 'first-screen');
  }
}

function Baseline() {
  const [home, setHome] = useState(null);
  const [picturesLeft, setPicturesLeft] = useState(0);
  useLayoutEffect(() => markNextFrame('first-screen-shown'), []);
  const whole = home !== null && picturesLeft === 0;
  useLayoutEffect(() => {
    if (whole) markNextFrame('home-shown');
  }, [whole]);
  const open = () => {
    const loads = window.__benchAfterPress ?? [];
    // each once: a picture the app asked for twice is drawn (and waited for) once here too
    const pictures = [
      ...new Set(loads.filter((load) => load.kind === 'picture').map((load) => load.url)),
    ];
    const calls = loads.filter((load) => load.kind === 'api').map((load) => load.url);
    // the app's scripts fetched after its press (a screen's code), fetched whole here too
    const scripts = loads.filter((load) => load.kind === 'js').map((load) => load.url);
    setPicturesLeft(pictures.length);
    Promise.all([
      ...calls.map((url) =>
        fetch(new URL(new URL(url).pathname + new URL(url).search, location.href), {
          headers: HEADERS,
        })
          .then((response) => response.text())
          .catch(() => undefined),
      ),
      ...scripts.map((url) =>
        fetch(url, { mode: 'no-cors' })
          .then((response) => response.blob())
          .catch(() => undefined),
      ),
    ]).then(() => setHome(pictures));
  };
  const done = () => setPicturesLeft((left) => left - 1);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {home ? (
        <>
          {home.map((url) => (
            <Image
              key={url}
              source={{ uri: url }}
              // each over the whole window, as the home screen's backdrop and buttons fill it
              style={StyleSheet.absoluteFill}
              resizeMode="contain"
              onLoadEnd={done}
            />
          ))}
          {whole ? <Text testID="baseline-home">الرئيسية</Text> : null}
        </>
      ) : (
        <Pressable accessibilityRole="button" onPress={open}>
          <Text ref={timed} testID="baseline-text">
            صوتره
          </Text>
        </Pressable>
      )}
    </View>
  );
}

registerRootComponent(Baseline);
