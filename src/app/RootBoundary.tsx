import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BUTTON_RED } from '../lib/Constants';
import { ScaledText } from '../ui/ScaledText';

/**
 * Catches what no part's own boundary caught and offers to start the app again: the failed tree is
 * gone while the plain screen shows, so the button mounts the app afresh.
 */
export class RootBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private restart = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="rootFailure">
        <ScaledText accessibilityRole="header" style={styles.text}>
          Da ist etwas schiefgelaufen.
        </ScaledText>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.restart}>
          <ScaledText style={styles.buttonText}>Neu starten</ScaledText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    padding: 24,
  },
  text: { fontSize: 18, color: '#000000', textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: BUTTON_RED, borderRadius: 4, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
