import { createStackNavigator } from '@react-navigation/stack';

import { animationConfig } from '@/core/theme/tokens';
import { APPLY, FORGOT_PASSWORD, SIGNIN, type AuthStackParamList } from '@/model/routes';
import { Apply } from '@/screens/auth/Apply';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { SignIn } from '@/screens/auth/SignIn';

// The JS stack: card overlay, an attached previous screen and the gesture switch are its options.
const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out screens, sign-in first. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={SIGNIN} screenOptions={animationConfig}>
      <Stack.Screen name={SIGNIN} component={SignIn} />
      <Stack.Screen name={FORGOT_PASSWORD} component={ForgotPassword} />
      <Stack.Screen name={APPLY} component={Apply} />
    </Stack.Navigator>
  );
}
