/*
 * Draws one log line and keeps for itself whether it is unfolded. The row is memoized by the
 * record's seq, the repeat count and the onDecision callback, so a parent must pass a stable
 * callback or each row is drawn again with every new entry.
 */
import { memo, useState } from 'react';
import type { LogLine } from './logFilter';

interface Props {
  line: LogLine;
  /** Shows the entries of that navigation decision only. */
  onDecision(decision: number): void;
}

/** One row of the event log: cut to one line until clicked, a decision's number links its entries. */
export const LogRow = memo(
  function LogRow({ line, onDecision }: Props) {
    const { record, count } = line;
    const [open, setOpen] = useState(false);
    const { decision } = record;
    const number = decision === undefined ? '' : `#${decision}`;
    // The number is drawn as a button, so it is cut from the front of the text to avoid showing it
    // twice: with decision 7, "#7 open" leaves " open". Text that does not start with it stays
    // whole.
    const text = number && record.text.startsWith(number) ? record.text.slice(number.length) : record.text;
    return (
      <li className={open ? 'open' : undefined} data-kind={record.kind} onClick={() => setOpen(!open)}>
        <time>{new Date(record.time).toLocaleTimeString('de-AT')}</time>
        <span className={`kind kind-${record.kind}`}>{record.kind}</span>
        <span className="text">
          {decision !== undefined && (
            <button
              type="button"
              className="decision"
              title={`Nur Entscheidung ${number}`}
              onClick={(event) => {
                // The button lies inside the clickable row; without this the click would also fold
                // or unfold the row.
                event.stopPropagation();
                onDecision(decision);
              }}
            >
              {number}
            </button>
          )}
          {text}
        </span>
        {count > 1 && <span className="count">×{count}</span>}
      </li>
    );
  },
  (a, b) =>
    a.line.record.seq === b.line.record.seq && a.line.count === b.line.count && a.onDecision === b.onDecision,
);
