// The floor of the phone bundle figure: a bare React Native app, one screen of text registered as an
// app's root is, bundled with the app's own bundler configuration.
import { AppRegistry, Text, View } from 'react-native';

function BareApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zelto</Text>
    </View>
  );
}

AppRegistry.registerComponent('BareApp', () => BareApp);
