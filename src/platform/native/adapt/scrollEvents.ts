import type { WebViewScrollEvent } from '../../webView';

interface Size {
  width: number;
  height: number;
}

/** A scroll as the web view library reports it; Android leaves out the zoom and the inset. */
export interface LibraryScrollEvent {
  nativeEvent: {
    contentOffset: { x: number; y: number };
    contentInset?: { top: number; left: number; bottom: number; right: number };
    contentSize: Size;
    layoutMeasurement: Size;
    zoomScale?: number;
  };
}

/** The app's scroll event: a zoom the library does not report is 1, as the interface promises. */
export function scrollEventOf({ nativeEvent }: LibraryScrollEvent): WebViewScrollEvent {
  const { contentOffset, contentInset, contentSize, layoutMeasurement, zoomScale } = nativeEvent;
  return {
    nativeEvent: {
      contentOffset: { x: contentOffset.x, y: contentOffset.y },
      ...(contentInset ? { contentInset: { ...contentInset } } : {}),
      contentSize: { width: contentSize.width, height: contentSize.height },
      layoutMeasurement: { width: layoutMeasurement.width, height: layoutMeasurement.height },
      zoomScale: zoomScale ?? 1,
    },
  };
}
