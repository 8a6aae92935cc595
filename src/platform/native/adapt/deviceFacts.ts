import type { OsName } from '../../deviceInfo';
import type { EdgeInsets } from '../../safeArea';

/** The bundle is built for Android and iOS; any other platform name is taken for Android's. */
export function osNameOf(platformOS: string): OsName {
  return platformOS === 'ios' ? 'ios' : 'android';
}

/** The library answers -1 where it has no API level (iOS) and may fail; the number then means nothing. */
export function apiLevelOf(level: number | undefined): number {
  return typeof level === 'number' && Number.isFinite(level) ? level : -1;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets at start; the safe-area library has none before its native side reports them. */
export function insetsOf(metrics: { insets: EdgeInsets } | null | undefined): EdgeInsets {
  const insets = metrics?.insets ?? NO_INSETS;
  return { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left };
}
