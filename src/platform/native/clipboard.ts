import RNClipboard from '@react-native-clipboard/clipboard';
import type { Clipboard } from '../clipboard';

/** The system clipboard through the clipboard library. */
export function createClipboard() {
  return {
    setString: (text) => RNClipboard.setString(text),
  } satisfies Clipboard;
}
