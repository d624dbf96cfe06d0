// The phones' root view for gestures: the stack's back swipe needs the handler's root around it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
