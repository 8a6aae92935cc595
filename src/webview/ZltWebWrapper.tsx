import { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import type { PTR } from './ptr';
import {
  claimEffects,
  claims,
  moveEffects,
  releaseEffects,
  type PullEffect,
  type RecogniserFields,
} from './pullRules';

export interface ZltWebWrapperProps {
  PTR: PTR;
  updatePTR: <K extends keyof PTR>(field: K, value: PTR[K]) => void;
  handleReload: () => void;
  setProgress: (progress: number) => void;
  /** The web view and the overlays drawn over it, bottom to top. */
  children: ReactNode;
}

/**
 * Encloses the web view and its overlays and watches vertical drags over all of them: a pull at the
 * top of the page reloads it, a pull held long enough opens developer mode.
 */
export function ZltWebWrapper({ PTR, updatePTR, handleReload, setProgress, children }: ZltWebWrapperProps) {
  const { enable, block, didReload, debugStartTime } = PTR;
  const [measure] = useState(() => new PullMeasure());

  const recogniser = useMemo(
    () =>
      buildRecogniser({ enable, block, didReload, debugStartTime }, measure, (effects) => {
        for (const effect of effects) {
          if (effect.kind === 'reload') handleReload();
          else if (effect.kind === 'setProgress') setProgress(effect.value);
          else updatePTR(effect.field, effect.value);
        }
      }),
    [enable, block, didReload, debugStartTime, measure, updatePTR, handleReload, setProgress],
  );

  return (
    <View style={styles.wrapper} {...recogniser.panHandlers}>
      {children}
    </View>
  );
}

/**
 * Where the finger touched down and where the pull was taken over. It outlives the recogniser's
 * rebuilds within a pull, so the measurements still run from the take-over.
 */
class PullMeasure {
  downY = 0;
  y0 = 0;
}

/** The pan recogniser as of one set of the fields it decides with. */
function buildRecogniser(
  fields: RecogniserFields,
  measure: PullMeasure,
  apply: (effects: PullEffect[]) => void,
): PanResponderInstance {
  // What this recogniser's own effects set counts at once: a movement that comes before the rebuild
  // they cause decides with them, so one pull never reloads twice.
  let current = fields;
  const applyOwn = (effects: PullEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'update' && effect.field in current)
        current = { ...current, [effect.field]: effect.value };
    }
    apply(effects);
  };
  // A pull taken away before the finger lifts ends as a lifted one does, so the next pull works.
  const end = () => applyOwn(releaseEffects(Date.now()));
  return PanResponder.create({
    // Taps and the start of every drag belong to what lies under the finger.
    onStartShouldSetPanResponder: () => false,
    onStartShouldSetPanResponderCapture: (event) => {
      measure.downY = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetPanResponder: (_event, state) => claims(current, state.moveY - measure.downY),
    onPanResponderGrant: (_event, state) => {
      measure.y0 = state.y0;
      applyOwn(claimEffects(Date.now()));
    },
    onPanResponderMove: (_event, state) =>
      applyOwn(moveEffects(current, { y0: measure.y0, d: state.moveY - measure.y0, now: Date.now() })),
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignSelf: 'stretch' },
});
