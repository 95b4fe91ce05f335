// Android and iOS recognise gestures only under the gesture library's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
