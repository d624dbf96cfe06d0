// react-native-gesture-handler's native index also builds its buttons, touchables, Swipeable,
// DrawerLayout, Pressable and wrapped list components; the app and the stack navigator take these.
// packageSlices.test.ts checks who imports what.
require('react-native-gesture-handler/src/init').initialize();

module.exports = {
  GestureHandlerRootView:
    require('react-native-gesture-handler/src/components/GestureHandlerRootView').default,
  PanGestureHandler: require('react-native-gesture-handler/src/handlers/PanGestureHandler')
    .PanGestureHandler,
  State: require('react-native-gesture-handler/src/State').State,
};
