import { AppControls } from './AppControls';
import { DeviceForm } from './DeviceForm';
import { EntryControls } from './EntryControls';
import { InAppReviewSwitch } from './InAppReviewSwitch';
import { LogView } from './LogView';
import type { DeviceModel } from './model';
import { NetworkControls } from './NetworkControls';
import { PushState } from './PushState';
import { ShortcutList } from './ShortcutList';
import { StoreView } from './StoreView';
import { WebViewInfo } from './WebViewInfo';

interface Props {
  device: DeviceModel;
  onApplySettings(query: string): void;
}

/** The control panel beside the phone. Each section draws the part of the model it shows. */
export function Panel({ device, onApplySettings }: Props) {
  return (
    <div className="panel">
      <h1>Zelto-Gerätesimulator</h1>
      <section>
        <h2>Gerät</h2>
        <DeviceForm settings={device.settings} onApply={onApplySettings} />
      </section>
      <section>
        <h2>App</h2>
        <AppControls device={device} />
      </section>
      <section>
        <h2>Einstiege</h2>
        <EntryControls device={device} />
        <h3>Shortcuts</h3>
        <ShortcutList device={device} />
      </section>
      <section>
        <h2>Netz und Dienste</h2>
        <NetworkControls device={device} />
        <InAppReviewSwitch device={device} />
      </section>
      <section>
        <h2>Push</h2>
        <PushState device={device} />
      </section>
      <section>
        <h2>Web-Ansicht</h2>
        <WebViewInfo device={device} />
      </section>
      <section>
        <h2>Speicher und Cookies</h2>
        <StoreView device={device} />
      </section>
      <section className="log-section">
        <LogView device={device} />
      </section>
    </div>
  );
}
