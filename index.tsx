import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Placeholder() {
  return <Text>Pravelo</Text>;
}

registerRootComponent(Placeholder);
