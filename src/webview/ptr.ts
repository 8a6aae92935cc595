/** The pull-to-refresh and developer-gesture record. */
export interface PTR {
  enable: boolean;
  block: unknown;
  debug: boolean;
  didReload: boolean;
  debugStartTime: number;
  progressTopMarginOffset: number;
}

/** The spinner's offset at rest. */
export const PTR_REST_OFFSET = 100;

export const INITIAL_PTR: PTR = {
  enable: true,
  block: false,
  debug: false,
  didReload: false,
  debugStartTime: 0,
  progressTopMarginOffset: PTR_REST_OFFSET,
};
