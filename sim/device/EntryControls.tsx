/*
 * Holds the text of one link and one push payload and hands them to the device in two ways: to the
 * app as it runs, or as the launch item of a restart. The link is passed on as typed, while the
 * push text is parsed anew at each click.
 */
import { useState } from 'react';
import type { DeviceModel, PushData } from './model';

/** Deep links and push clicks, delivered to the running app or used as the item that starts it. */
export function EntryControls({ device }: { device: DeviceModel }) {
  const [link, setLink] = useState('zelto://native://nachrichten');
  const [push, setPush] = useState('{"obj_id": "nachrichten/12345"}');

  const pushData = (): PushData | undefined => {
    try {
      // An empty field is read as null and gives undefined without a note, as does a bare number
      // or string; text that does not parse lands in the catch and is noted in the log.
      const parsed: unknown = JSON.parse(push || 'null');
      return parsed && typeof parsed === 'object' ? (parsed as PushData) : undefined;
    } catch {
      device.log.note('sim', 'The push data is not a JSON object');
      return undefined;
    }
  };

  return (
    <>
      <div className="row">
        <input type="text" aria-label="Deep Link" value={link} onChange={(e) => setLink(e.target.value)} />
        <button type="button" onClick={() => device.deepLink(link)}>
          Link öffnen
        </button>
        <button type="button" onClick={() => device.restart({ launch: { deepLink: link } }).catch(() => {})}>
          als Start
        </button>
      </div>
      <div className="row">
        <input
          type="text"
          aria-label="Push-Daten (JSON)"
          value={push}
          onChange={(e) => setPush(e.target.value)}
        />
        <button type="button" onClick={() => device.pushClick(pushData())}>
          Push klicken
        </button>
        <button
          type="button"
          onClick={() => {
            const data = pushData();
            // Without usable data the app still restarts, with an empty launch item.
            device.restart({ launch: data ? { push: data } : {} }).catch(() => {});
          }}
        >
          als Start
        </button>
      </div>
    </>
  );
}
