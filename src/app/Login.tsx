import { View } from 'react-native';

import { T } from '../ui/T';

export function Login() {
  return (
    <View>
      <T v="h2">Sign in</T>
    </View>
  );
}
