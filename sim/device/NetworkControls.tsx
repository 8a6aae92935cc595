/*
 * Builds one control for each entry of the switches' table, a checkbox for a toggle and a select
 * for the rest. A change goes through the model's setter, and the new value comes back through the
 * subscription, so the controls keep no state of their own and a new table entry needs no markup
 * here.
 */
import type { DeviceModel } from './model';
import { SWITCHES, SWITCH_NAMES, setterName, type SwitchName, type Switches } from './switches';
import { useObservable } from './useObservable';

/** The simulator's switches, drawn from their table, always showing the model's state (a script may change them too). */
export function NetworkControls({ device }: { device: DeviceModel }) {
  const values = useObservable(device.switches);
  // K ties the value to its switch for the callers; the cast is needed because TypeScript cannot
  // match a setter looked up by a computed name to that one value type.
  const set = <K extends SwitchName>(name: K, value: Switches[K]) =>
    (device.switches[setterName(name)] as (value: Switches[K]) => void)(value);
  return (
    <div className="switches">
      {SWITCH_NAMES.map((name) => {
        const spec = SWITCHES[name];
        if (spec.control === 'toggle') {
          return (
            <label key={name} className="check">
              <input
                type="checkbox"
                checked={values[name] as boolean}
                onChange={(e) => set(name, e.target.checked)}
              />
              {spec.label}
            </label>
          );
        }
        return (
          <label key={name} className="field">
            <span>{spec.label}</span>
            <select
              aria-label={spec.name}
              value={values[name] as string}
              onChange={(e) => {
                // The event carries a plain string; looking it up in the options gives back the
                // typed value, and a string that is no option changes nothing.
                const chosen = spec.options.find((o) => o.value === e.target.value);
                if (chosen) set(name, chosen.value);
              }}
            >
              {spec.options.map(({ value, label }) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        );
      })}
    </div>
  );
}
