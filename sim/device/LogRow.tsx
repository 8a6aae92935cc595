import { memo } from 'react';
import type { LogRecord } from './model';

/** One entry of the event log. An entry never changes, so a row is drawn once. */
export const LogRow = memo(
  function LogRow({ record }: { record: LogRecord }) {
    return (
      <li>
        <time>{new Date(record.time).toLocaleTimeString('de-AT')}</time>
        <span className={`kind kind-${record.kind}`}>{record.kind}</span>
        <span className="text">{record.text}</span>
      </li>
    );
  },
  (a, b) => a.record.seq === b.record.seq && a.record.text === b.record.text,
);
