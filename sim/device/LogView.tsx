import { useMemo } from 'react';
import { newestFirst } from './deviceLook';
import { LogRow } from './LogRow';
import type { DeviceModel } from './model';
import { useIdleObservable } from './useIdleObservable';

/** How many of the newest entries the log view shows. */
export const LOG_ROWS_SHOWN = 300;

/**
 * The event log, newest first. A new entry draws one row (rows are keyed by `seq` and drawn once), and
 * the list is drawn in idle time, once for all the entries written since.
 */
export function LogView({ device }: { device: DeviceModel }) {
  const records = useIdleObservable(device.log);
  const rows = useMemo(
    () => newestFirst(records, LOG_ROWS_SHOWN).map((r) => <LogRow key={r.seq} record={r} />),
    [records],
  );
  return (
    <>
      <h2>
        Ereignisprotokoll{' '}
        <button type="button" className="small" onClick={() => device.log.clear()}>
          leeren
        </button>
      </h2>
      <ol className="log" data-testid="event-log">
        {rows}
      </ol>
    </>
  );
}
