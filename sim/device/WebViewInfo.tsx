/*
 * Shows the observed web view, if there is one, and offers to end its content process.
 */
import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

/** The web view on screen: its URL and state, and ending its content process. */
export function WebViewInfo({ device }: { device: DeviceModel }) {
  // Empty when no web view is on screen, which has its own text; a web view without an address yet
  // shows "(leer)" instead. The button stays available in both cases.
  const web = useObservable(device.webView);
  return (
    <>
      <div className="webinfo">
        {web ? (
          <div>
            <code data-testid="webview-url">{web.url || '(leer)'}</code>
            <div>
              {`Web-Ansicht #${web.id} · zurück möglich: ${web.canGoBack ? 'ja' : 'nein'}${web.loading ? ' · lädt' : ''}`}
            </div>
          </div>
        ) : (
          <div>keine Web-Ansicht</div>
        )}
      </div>
      <div className="row">
        <button type="button" onClick={() => device.webView.kill()}>
          Web-Inhaltsprozess beenden
        </button>
      </div>
    </>
  );
}
