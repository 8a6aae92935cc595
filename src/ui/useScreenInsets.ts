import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets } from '../platform/safeArea';
import { safeAreaInsets } from '../services/device';

/**
 * The safe-area insets to lay out by: those of a safe-area provider above the root, which follows
 * rotations and bars that come and go (the phone's), else the screen's as the device tells them.
 */
export function useScreenInsets(): EdgeInsets {
  const followed = useContext(SafeAreaInsetsContext);
  return followed ?? safeAreaInsets();
}
