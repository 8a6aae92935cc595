/*
 * Lays out the control column in folding groups and hands the one device model to each section. It
 * holds no state and observes nothing itself. A new device query goes from the form straight
 * through to the page's callback, and refused query values, if there are any, are listed above the
 * groups.
 */
import type { ReactNode } from 'react';
import { AppControls } from './AppControls';
import { DeviceForm } from './DeviceForm';
import { EntryControls } from './EntryControls';
import type { DeviceModel } from './model';
import { NetworkControls } from './NetworkControls';
import { PushState } from './PushState';
import { noticeText, type SettingNotice } from '../../src/platform/sim/deviceSettings';
import { ShortcutList } from './ShortcutList';
import { StoreView } from './StoreView';
import { WebViewInfo } from './WebViewInfo';

interface Props {
  device: DeviceModel;
  /**
   * Passed to the device form as it is; the panel neither checks nor changes the query.
   */
  onApplySettings(query: string): void;
  /** The page query's values the device did not take. */
  notices?: readonly SettingNotice[];
}

/** A group of the panel that folds away, open at first. */
function Group({ title, children }: { title: string; children: ReactNode }) {
  // React writes an attribute only when its value changes, and this one stays the same, so a group
  // the user has folded stays folded when the panel is drawn again.
  return (
    <details open>
      <summary>
        <h2>{title}</h2>
      </summary>
      {children}
    </details>
  );
}

/** The control panel beside the phone, in groups. Each section draws the part of the model it shows. */
export function Panel({ device, onApplySettings, notices = [] }: Props) {
  // Without notices the list is left out altogether. Each notice is keyed by its name, so a name
  // should come up only once.
  return (
    <div className="panel">
      <h1>Zelto-Gerätesimulator</h1>
      {notices.length > 0 && (
        <ul className="notices" role="status" aria-label="Nicht angenommene Einstellungen">
          {notices.map((notice) => (
            <li key={notice.name}>{noticeText(notice)}</li>
          ))}
        </ul>
      )}
      <Group title="Gerät">
        <DeviceForm settings={device.settings} onApply={onApplySettings} />
      </Group>
      <Group title="App und Einstiege">
        <AppControls device={device} />
        <EntryControls device={device} />
        <h3>Verknüpfungen</h3>
        <ShortcutList device={device} />
        <h3>Web-Ansicht</h3>
        <WebViewInfo device={device} />
      </Group>
      <Group title="Netz und Dienste">
        <NetworkControls device={device} />
      </Group>
      <Group title="Push">
        <PushState device={device} />
      </Group>
      <Group title="Speicher und Cookies">
        <StoreView device={device} />
      </Group>
    </div>
  );
}
