import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface IntroSliderProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** Offers the previous button from the second slide on. */
  showPrevButton?: boolean;
  renderDoneButton: () => ReactNode;
  renderPrevButton: () => ReactNode;
  renderNextButton: () => ReactNode;
  /** What a screen reader calls the buttons; their faces are pictures without words. */
  prevButtonLabel: string;
  nextButtonLabel: string;
  doneButtonLabel: string;
  onDone: () => void;
}

/**
 * Pages through full-size slides with previous, next and done buttons and a page indicator.
 * Only the current slide is mounted, so a slide's effects run when it comes on screen.
 */
export function IntroSlider<T>({
  data,
  renderItem,
  showPrevButton = false,
  renderDoneButton,
  renderPrevButton,
  renderNextButton,
  prevButtonLabel,
  nextButtonLabel,
  doneButtonLabel,
  onDone,
}: IntroSliderProps<T>) {
  const [index, setIndex] = useState(0);
  const last = data.length - 1;
  // Keeps the position valid should the list get shorter.
  const current = Math.max(0, Math.min(index, last));
  const item = data[current];

  return (
    <View style={styles.slider}>
      {item !== undefined && (
        <View key={current} style={styles.page}>
          {renderItem({ item, index: current })}
        </View>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.side}>
          {showPrevButton && current > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={prevButtonLabel}
              onPress={() => setIndex(current - 1)}
            >
              {renderPrevButton()}
            </Pressable>
          )}
        </View>
        {/* the slide's own title tells where the reader is */}
        <View style={styles.dots} aria-hidden>
          {data.map((_, i) => (
            <View key={i} style={[styles.dot, i === current && styles.activeDot]} />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          {current < last ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nextButtonLabel}
              onPress={() => setIndex(current + 1)}
            >
              {renderNextButton()}
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={doneButtonLabel} onPress={onDone}>
              {renderDoneButton()}
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1 },
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 60, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
  activeDot: { backgroundColor: '#FFFFFF' },
});
