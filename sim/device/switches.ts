// The simulator's switches in one table: each one's name, its value at start, what the panel says and
// what the log notes when it changes. The model's setters, `window.zltSim`'s and the panel's controls
// are made from it, so a new switch is one entry here.
import type { ContentApiMode } from '../../src/platform/sim/contract';

interface Toggle {
  control: 'toggle';
  initial: boolean;
  /** The panel's text beside the box. */
  label: string;
  /** The log's note of a change. */
  logged(on: boolean): string;
}

interface Choice<T extends string> {
  control: 'choice';
  initial: T;
  label: string;
  /** The select's own name, shorter than the text above it. */
  name: string;
  options: readonly { value: T; label: string }[];
  logged(value: T): string;
}

const toggle = (initial: boolean, label: string, logged: (on: boolean) => string): Toggle => ({
  control: 'toggle',
  initial,
  label,
  logged,
});

export const SWITCHES = {
  online: toggle(true, 'Online', (on) => (on ? 'Online' : 'Offline')),
  siteDown: toggle(false, 'Nachrichtenseite verweigert Verbindungen', (down) =>
    down ? 'The news site refuses connections' : 'The news site is up',
  ),
  facebookAppInstalled: toggle(false, 'Facebook-App installiert', (installed) =>
    installed ? 'Facebook app installed' : 'Facebook app not installed',
  ),
  contentApi: {
    control: 'choice',
    initial: 'normal',
    label: 'Inhalte-API antwortet',
    name: 'Inhalte-API',
    options: [
      { value: 'normal', label: 'normal' },
      { value: 'threeShortcuts', label: 'drei Shortcuts' },
      { value: 'error', label: 'Fehlerstatus (503)' },
      { value: 'malformed', label: 'kaputte Antwort' },
      { value: 'slow', label: 'langsam (Antwort nach 30 s)' },
    ],
    logged: (mode) => `Content API answers: ${mode}`,
  } satisfies Choice<ContentApiMode> as Choice<ContentApiMode>,
  /** The store cannot show its in-app review: the rating facility reports failure. */
  inAppReviewUnavailable: toggle(false, 'In-App-Bewertung nicht verfügbar', (unavailable) =>
    unavailable ? 'The in-app review is not available' : 'The in-app review is available',
  ),
};

type Table = typeof SWITCHES;

/** The switches' values. */
export type Switches = { [K in keyof Table]: Table[K]['initial'] };
export type SwitchName = keyof Switches;
type SetterName<K extends SwitchName> = `set${Capitalize<K>}`;
/** A setter per switch: `setOnline`, `setContentApi`, ... */
export type SwitchSetters = { [K in SwitchName as SetterName<K>]: (value: Switches[K]) => void };

export const SWITCH_NAMES = Object.keys(SWITCHES) as SwitchName[];

export function setterName<K extends SwitchName>(name: K): SetterName<K> {
  return `set${name[0]!.toUpperCase()}${name.slice(1)}` as SetterName<K>;
}

export function initialSwitches(): Switches {
  return Object.fromEntries(SWITCH_NAMES.map((name) => [name, SWITCHES[name].initial])) as Switches;
}

/** The setters, each handing its switch's name and value to `set`. */
export function switchSetters(
  set: <K extends SwitchName>(name: K, value: Switches[K]) => void,
): SwitchSetters {
  return Object.fromEntries(
    SWITCH_NAMES.map((name) => [setterName(name), (value: Switches[typeof name]) => set(name, value)]),
  ) as SwitchSetters;
}

/** The log's note of a switch's new value. */
export function switchNote<K extends SwitchName>(name: K, value: Switches[K]): string {
  return (SWITCHES[name].logged as (value: Switches[K]) => string)(value);
}

/** The setters of `from`, by themselves (to hand on without the rest of what holds them). */
export function pickSwitchSetters(from: SwitchSetters): SwitchSetters {
  return Object.fromEntries(
    SWITCH_NAMES.map((name) => [setterName(name), from[setterName(name)]]),
  ) as SwitchSetters;
}
