import { useCallback, useMemo, useState } from 'react';
import { LOG_GROUPS, logLines, type LogFilter, type LogLine } from './logFilter';
import { LogRow } from './LogRow';
import type { DeviceModel, LogRecord } from './model';
import { useIdleObservable } from './useIdleObservable';

/** How many of the newest rows the log view shows. */
export const LOG_ROWS_SHOWN = 300;

/** The rows as a file, newest first; a folded row says how many entries it stands for. */
function exportRows(lines: readonly LogLine[]): void {
  const rows = lines.map(({ record, count }) => ({ ...record, ...(count > 1 ? { count } : {}) }));
  const url = URL.createObjectURL(new Blob([JSON.stringify(rows, null, 2)], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = 'ereignisprotokoll.json';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The event log as a console: newest first, filtered by group or facility, by text and by decision,
 * repeats folded. A new entry draws one row (rows are keyed and drawn once), and the list is drawn in
 * idle time, once for all the entries written since. Paused, it keeps the rows it showed.
 */
export function LogView({ device }: { device: DeviceModel }) {
  const live = useIdleObservable(device.log);
  const [frozen, setFrozen] = useState<readonly LogRecord[] | null>(null);
  const [filter, setFilter] = useState<LogFilter>({});
  const records = frozen ?? live;
  const { lines, total } = useMemo(() => logLines(records, filter, LOG_ROWS_SHOWN), [records, filter]);
  // the facilities and kinds logged so far, for the source filter
  const kinds = useMemo(() => [...new Set(live.map((r) => r.kind))].sort(), [live]);
  const onDecision = useCallback((decision: number) => setFilter((f) => ({ ...f, decision })), []);
  const rows = useMemo(
    () => lines.map((line) => <LogRow key={line.key} line={line} onDecision={onDecision} />),
    [lines, onDecision],
  );
  const newest = (list: readonly LogRecord[]) => list[list.length - 1]?.seq ?? 0;
  const waiting = frozen ? Math.max(0, newest(live) - newest(frozen)) : 0;

  return (
    <div className="log-view">
      <div className="log-head">
        <h2>Ereignisprotokoll</h2>
        <span className="log-count" data-testid="log-count">
          {lines.length.toLocaleString('de-AT')} von {total.toLocaleString('de-AT')}
        </span>
        <button
          type="button"
          className="small"
          onClick={() => exportRows(logLines(records, filter, Infinity).lines)}
        >
          als JSON
        </button>
        <button
          type="button"
          className="small"
          onClick={() => {
            device.log.clear();
            setFrozen(null);
          }}
        >
          leeren
        </button>
      </div>
      <div className="log-tools">
        <label className="field">
          <span>Art</span>
          <select
            name="log-group"
            value={filter.kind ?? ''}
            onChange={(e) => setFilter((f) => ({ ...f, kind: e.target.value || undefined }))}
          >
            <option value="">alle</option>
            {Object.entries(LOG_GROUPS).map(([id, label]) => (
              <option key={id} value={id}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="field">
          <span>Quelle</span>
          <select
            name="log-kind"
            value={filter.source ?? ''}
            onChange={(e) => setFilter((f) => ({ ...f, source: e.target.value || undefined }))}
          >
            <option value="">alle</option>
            {kinds.map((kind) => (
              <option key={kind} value={kind}>
                {kind}
              </option>
            ))}
          </select>
        </label>
        <label className="field grow">
          <span>Suche</span>
          <input
            type="search"
            name="log-text"
            value={filter.text ?? ''}
            onChange={(e) => setFilter((f) => ({ ...f, text: e.target.value }))}
          />
        </label>
        <label className="check">
          <input
            type="checkbox"
            name="log-follow"
            checked={frozen === null}
            onChange={(e) => setFrozen(e.target.checked ? null : live)}
          />
          neueste folgen{waiting > 0 ? ` (${waiting} neu)` : ''}
        </label>
        {filter.decision !== undefined && (
          <button
            type="button"
            className="small chip"
            onClick={() => setFilter((f) => ({ ...f, decision: undefined }))}
          >
            Entscheidung #{filter.decision} ✕
          </button>
        )}
      </div>
      <ol className="log" data-testid="event-log">
        {rows}
      </ol>
    </div>
  );
}
