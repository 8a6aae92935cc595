// The floor of the start figures: the least a React Native Web app does to show the news page, one
// view holding the web view's frame, drawn at once. `src` is the page, `width` and `height` the size
// of the app's web view.
import { AppRegistry, View } from 'react-native';

const query = new URLSearchParams(window.location.search);
const src = query.get('src') ?? 'about:blank';
const width = Number(query.get('width') ?? '412');
const height = Number(query.get('height') ?? '860');

function Shell() {
  return (
    <View style={{ width, height, overflow: 'hidden', backgroundColor: '#ffffff' }}>
      <iframe
        title="web view"
        data-testid="sim-webview"
        src={src}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' }}
      />
    </View>
  );
}

AppRegistry.registerComponent('floor', () => Shell);
// react-native-web renders into an element where React Native takes a number
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') as never, initialProps: {} });
