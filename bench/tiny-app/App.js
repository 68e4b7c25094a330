// The smallest app on the same stack: one stack navigator with one screen of text, a persisted
// store, a drawing and an entering animation. The benchmark compares the app's start with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { Provider } from 'react-redux';
import Svg, { Circle } from 'react-native-svg';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * Immer hands the reducer a draft to change in place. `void` makes the arrow return undefined,
 * because Immer throws when a reducer both changes the draft and returns another value.
 */
const counter = createSlice({
  name: 'counter',
  initialState: { value: 0 },
  reducers: { increment: (state) => void (state.value += 1) },
});
const store = configureStore({
  reducer: persistReducer({ key: 'counter', storage: AsyncStorage }, counter.reducer),
  // The check is off because redux-persist dispatches actions that carry functions, which Redux
  // Toolkit's development check would report as non-serializable.
  middleware: (getDefault) => getDefault({ serializableCheck: false }),
});
/**
 * Reading the saved state starts here, as the module loads. PersistGate below renders nothing
 * (`loading={null}`) until it has finished, so the first text on screen already includes the cost
 * of the storage read.
 */
const persistor = persistStore(store);

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.root}>
      <Svg width={40} height={40}>
        <Circle cx={20} cy={20} r={18} fill="#6c4cd8" />
      </Svg>
      <Animated.View entering={FadeIn.duration(300)}>
        <Text testID="tiny-text">Hello from a tiny app</Text>
      </Animated.View>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

/**
 * Home refers to `styles` above this line. That works because the name is read only when Home
 * renders, after the whole module has run.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
