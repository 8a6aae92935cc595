import { DEBUG_THRESHOLD } from '../lib/Constants';
import { PTR_REST_OFFSET, type PTR } from './ptr';

/** The fields of `PTR` the pan recogniser decides with; it is rebuilt when one of them changes. */
export type RecogniserFields = Pick<PTR, 'enable' | 'block' | 'didReload' | 'debugStartTime'>;

/** A drag must go further down than this, in points, before the wrapper takes it over. */
export const CLAIM_DISTANCE = 5;
/** A pull taken over above this screen position moves the spinner and may start developer mode. */
export const SPINNER_ZONE = 300;
/** A pull that goes further than this past the take-over point reloads the page. */
export const RELOAD_DISTANCE = 100;

/** One effect of a rule; a rule's effects are applied in the order given. */
export type PullEffect =
  | { [K in keyof PTR]: { kind: 'update'; field: K; value: PTR[K] } }[keyof PTR]
  | { kind: 'reload' }
  | { kind: 'setProgress'; value: number };

/** A movement of a pull the wrapper owns. */
export interface PullMovement {
  /** The finger's vertical screen position at the take-over. */
  y0: number;
  /** The vertical movement since the take-over, positive downward. */
  d: number;
  now: number;
}

const update = <K extends keyof PTR>(field: K, value: PTR[K]): PullEffect =>
  ({ kind: 'update', field, value }) as PullEffect;

/** Whether a drag that has moved `downward` points down since touch-down is taken over. */
export function claims(fields: RecogniserFields, downward: number): boolean {
  return fields.enable && !fields.block && downward > CLAIM_DISTANCE;
}

/** What taking a pull over does. */
export function claimEffects(now: number): PullEffect[] {
  return [update('debugStartTime', now)];
}

/** What a movement of an owned pull does, decided with the values of the recogniser's build. */
export function moveEffects(fields: RecogniserFields, { y0, d, now }: PullMovement): PullEffect[] {
  if (!fields.enable || fields.didReload) return [];
  const effects: PullEffect[] = [];
  if (y0 < SPINNER_ZONE) {
    effects.push(update('progressTopMarginOffset', d));
    if (now - fields.debugStartTime > DEBUG_THRESHOLD) {
      effects.push(update('debugStartTime', 0), update('debug', true));
    }
  }
  if (d > RELOAD_DISTANCE) {
    effects.push(
      { kind: 'reload' },
      update('didReload', true),
      update('progressTopMarginOffset', PTR_REST_OFFSET),
      { kind: 'setProgress', value: 0 },
    );
  }
  return effects;
}

/** What the end of an owned pull does, whether the finger lifted or the gesture was taken away. */
export function releaseEffects(now: number): PullEffect[] {
  return [
    update('didReload', false),
    update('progressTopMarginOffset', PTR_REST_OFFSET),
    update('debugStartTime', now),
  ];
}
