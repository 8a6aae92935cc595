import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BUTTON_RED } from './Constants';

interface RootBoundaryState {
  failed: boolean;
  /** Counts the starts, so a new start mounts the app afresh. */
  attempt: number;
}

/** Catches what no part's own boundary caught and offers to start the app again. */
export class RootBoundary extends Component<{ children: ReactNode }, RootBoundaryState> {
  state: RootBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RootBoundaryState> {
    return { failed: true };
  }

  private restart = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.screen} testID="rootFailure">
        <Text style={styles.text}>Da ist etwas schiefgelaufen.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.restart}>
          <Text style={styles.buttonText}>Neu starten</Text>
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
