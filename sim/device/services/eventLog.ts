import type { LogRecord } from '../model';
import { describe } from '../redact';
import { ObservableValue } from './observable';

/** The newest entries the log keeps. */
const KEPT = 2000;

/** The device's event log, oldest first; every text is redacted before it is kept. */
export class EventLog extends ObservableValue<readonly LogRecord[]> {
  private seq = 0;

  constructor(private readonly now: () => number) {
    super([]);
  }

  write(kind: string, text: string, decision?: number): LogRecord {
    const record: LogRecord = { seq: ++this.seq, time: this.now(), kind, text: describe(text) };
    if (decision !== undefined) record.decision = decision;
    this.update((records) =>
      records.length < KEPT ? [...records, record] : [...records.slice(records.length - KEPT + 1), record],
    );
    return record;
  }

  clear(): void {
    this.set([]);
  }
}
