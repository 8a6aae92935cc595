// The device page: the simulated phone running the app, its control panel and the event log.
import {
  appWindowSize,
  deviceQuery,
  parseDeviceSettings,
  type DeviceSettings,
} from '../../src/platform/sim/deviceSettings';
import { createZltSim, type ZltSim } from '../../src/platform/sim/scripting';
import { SimCore, type BrowserTab, type ContentApiMode } from '../../src/platform/sim/simCore';
import { toLocal, toVirtual } from '../../src/platform/sim/virtualHosts';
import type { PageDecision } from '../../src/platform/sim/webViewHost';

/**
 * Functions become event listeners. `undefined` and `false` leave the attribute out, so a
 * condition can be passed in directly.
 */
type Attrs = Record<string, string | number | boolean | ((event: Event) => void) | undefined>;

/**
 * Builds one element with its attributes, listeners and children. Strings are appended as text
 * nodes, so log texts and stored values appear as written and are not parsed as HTML.
 */
function h(
  tag: string,
  attrs: Attrs = {},
  ...children: (Node | string | null | undefined | false)[]
): HTMLElement {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) {
    // Attributes like `checked`, `hidden` and `disabled` take effect by being present, whatever
    // their value, so false has to mean no attribute. An empty string or 0 is still set.
    if (value === undefined || value === false) continue;
    // Strips the leading "on": `onclick` listens for "click".
    if (typeof value === 'function') el.addEventListener(key.replace(/^on/, ''), value);
    else if (key === 'class') el.className = String(value);
    else if (key === 'style') el.setAttribute('style', String(value));
    else if (value === true) el.setAttribute(key, '');
    else el.setAttribute(key, String(value));
  }
  // Skipping null and false lets callers write a condition in the middle of the child list.
  for (const child of children)
    if (child !== null && child !== undefined && child !== false) el.append(child);
  return el;
}

/**
 * Fixed for as long as the page is loaded. The form in the panel changes them by loading the page
 * with another query.
 */
const settings: DeviceSettings = parseDeviceSettings(window.location.search);
const appWindow = appWindowSize(settings);
let run = 0;
const appFrame = h('iframe', {
  id: 'app-frame',
  title: 'App',
  style: `width:${appWindow.width}px;height:${appWindow.height}px`,
}) as HTMLIFrameElement;

/**
 * Hands the core a way to load the app anew. The run number makes the address differ from the last
 * one, and `replace` adds no history entry, so going back in the browser does not step through old
 * runs.
 */
const core = new SimCore(window, settings, () => {
  run += 1;
  appFrame.contentWindow?.location.replace(`/sim/app.html${deviceQuery(settings)}&run=${run}`);
});
const zltSim: ZltSim = createZltSim(core);
// Puts both on the page's window, where scripts can reach them by name.
Object.assign(window, { zltSimCore: core, zltSim });

// --- the device ---

const android = settings.platform === 'android';
/**
 * On Android the bar has its own height, on iOS it fills the top inset of the screen.
 */
const statusBar = h('div', {
  class: 'statusbar',
  style: `height:${android ? settings.statusBarHeight : settings.insets.top}px`,
});
const homeScreen = h('div', { class: 'homescreen', hidden: true });
const tabLayer = h('div', {
  class: 'browser-tab',
  'data-testid': 'browser-tab',
  hidden: true,
  // on iOS the tab covers the whole screen, its toolbar under the status bar
  style: android
    ? `top:${settings.statusBarHeight}px;bottom:${settings.navigationBarHeight}px`
    : 'top:0;bottom:0',
});
const dialogLayer = h('div', { class: 'dialogs' });
const toastLayer = h('div', { class: 'toasts' });
/**
 * Android gets back, home and a disabled overview button. iOS has no back key, only the bar that
 * leads to the home screen.
 */
const navBar = android
  ? h(
      'div',
      { class: 'navbar', style: `height:${settings.navigationBarHeight}px` },
      h('button', { title: 'Zurück (Esc)', 'aria-label': 'Zurück', onclick: () => core.back() }, '◁'),
      h(
        'button',
        { title: 'Startbildschirm', 'aria-label': 'Startbildschirm', onclick: () => core.background() },
        '○',
      ),
      h('button', { title: 'Übersicht', 'aria-label': 'Übersicht', disabled: true }, '▢'),
    )
  : h('div', { class: 'home-indicator', title: 'Startbildschirm', onclick: () => core.background() });

const screen = h(
  'div',
  { class: `screen os-${settings.platform}`, style: `width:${settings.width}px;height:${settings.height}px` },
  statusBar,
  appFrame,
  tabLayer,
  navBar,
  homeScreen,
  dialogLayer,
  toastLayer,
);
const device = h('div', { class: `device ${settings.tablet ? 'tablet' : 'phone'}` }, screen);
const deviceColumn = h('div', { class: 'device-column' }, device);

/**
 * Shrinks the device to fit and never enlarges it. Example: a 400×800 device in a 1000×700 window
 * has 676 px of room and needs 840, a scale of about 0.805. The width would allow 600 / 440, so
 * the height decides. The column becomes about 370 px wide and 676 px high.
 */
function fitDevice(): void {
  // The floor of 320 keeps the scale positive and the device visible in a very low window.
  const room = Math.max(320, window.innerHeight - 24);
  const needed = settings.height + 40;
  const scale = Math.min(1, room / needed, (window.innerWidth * 0.6) / (settings.width + 40));
  device.style.transform = scale < 1 ? `scale(${scale})` : '';
  // A CSS transform does not change the space an element takes up in the layout, so the column is
  // given the scaled size by hand. Without it the panel would stand beside an unscaled gap.
  deviceColumn.style.width = `${(settings.width + 40) * scale + 16}px`;
  deviceColumn.style.height = `${needed * scale}px`;
}

/**
 * Reads device time, so the status bar jumps ahead after a simulated absence. Padding turns 9:05
 * into "09:05".
 */
function clock(): string {
  const d = new Date(core.now());
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

// --- the in-app browser tab ---

/** Black or white, whichever reads on the colour. */
function textOn(color: string): string {
  // Only six-digit hex colours are weighed. A name or a short form such as #fff gets white text.
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return '#ffffff';
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  // Weighted brightness from 0 to 255. For #e3000f it is 0.299 × 227 + 0.114 × 15, about 70, so
  // the text is white. For #ffffff it is 255, so the text is dark.
  return 0.299 * (r ?? 0) + 0.587 * (g ?? 0) + 0.114 * (b ?? 0) > 160 ? '#111111' : '#ffffff';
}

/**
 * The frame element carries two hooks: `begin` takes the address of a page as it starts, `decide`
 * answers what becomes of a navigation.
 */
type TabFrame = HTMLIFrameElement & {
  __zltBrowserTab?: { begin(pageUrl: string): void; decide(url: string): PageDecision };
};

/**
 * The tab on screen, compared by identity. It keeps regular redraws from rebuilding the frame and
 * losing the page in it.
 */
let tabDrawn: BrowserTab | null = null;
const tabAddress = h('div', { class: 'tab-address', 'data-testid': 'browser-tab-url' });
const tabBody = h('div', { class: 'tab-body' });

/** Shows a virtual address in the tab: the page when its host is served here, else a note that it cannot be reached. */
function showInTab(virtualUrl: string): void {
  tabAddress.textContent = virtualUrl;
  // Two things can go wrong: the host cannot be reached, which comes with a description, or the
  // address has no local counterpart. Both end in the offline note, which says which of the two it
  // was.
  const reach = core.reachability(virtualUrl);
  const local = toLocal(virtualUrl, window.location.origin);
  if (!reach.ok || !local) {
    core.log(
      'browserTab',
      `Browser tab cannot reach ${virtualUrl}${reach.ok ? '' : `: ${reach.description}`}`,
    );
    // Replaces the frame as well, so a page shown before is gone once the next address fails.
    tabBody.replaceChildren(
      h(
        'div',
        { class: 'tab-offline', 'data-testid': 'browser-tab-offline' },
        h('div', { class: 'tab-offline-title' }, 'Keine Verbindung'),
        h(
          'div',
          {},
          'Diese Seite ist vom Simulator aus nicht erreichbar: er hat keinen Zugang zum Internet.',
        ),
        h('code', {}, virtualUrl),
        h('div', { class: 'muted' }, reach.ok ? 'keine Web-Adresse' : reach.description),
      ),
    );
    return;
  }
  const frame = h('iframe', { title: 'Browser-Tab', 'data-testid': 'browser-tab-frame' }) as TabFrame;
  // Set before the frame has an address and is attached, so the hooks are in place when the first
  // page loads.
  frame.__zltBrowserTab = {
    begin: (pageUrl) => {
      // The page runs under a local address, while the bar shows the public one. An address with
      // no public counterpart is shown as it is.
      tabAddress.textContent = toVirtual(pageUrl) ?? pageUrl;
    },
    decide: (url) => {
      // The address may arrive in local form, from a link within the served page, or already as a
      // public one. Both continue in the public form.
      const virtual = toVirtual(url) ?? url;
      // For a reachable host there are three answers. An address that is already the local one
      // proceeds, a public one is rerouted to its local counterpart, and one without a counterpart
      // is cancelled.
      if (core.reachability(virtual).ok) {
        const target = toLocal(virtual, window.location.origin);
        return target === url
          ? { action: 'proceed' }
          : target
            ? { action: 'reroute', url: target }
            : { action: 'cancel' };
      }
      // Draws the offline note in place of this frame. The cancel below then stops the navigation
      // that asked.
      showInTab(virtual);
      return { action: 'cancel' };
    },
  };
  frame.src = local;
  tabBody.replaceChildren(frame);
}

function renderBrowserTab(): void {
  const tab = core.browserTab;
  if (tab === tabDrawn) return;
  tabDrawn = tab;
  tabLayer.hidden = tab === null;
  if (!tab) {
    // Drops the page along with the tab, so it does not keep running in a hidden layer.
    tabBody.replaceChildren();
    tabLayer.replaceChildren();
    return;
  }
  // The look follows the service that opened the tab: `SFSafariModule` gets the iOS toolbar with
  // "Fertig", anything else the Android one with a cross.
  const ios = tab.service === 'SFSafariModule';
  const close = h(
    'button',
    {
      class: 'tab-close',
      'aria-label': 'Browser-Tab schließen',
      // a tint the same as the toolbar would hide the button
      style: `color:${tab.tint && tab.tint.toLowerCase() !== tab.color.toLowerCase() ? tab.tint : textOn(tab.color)}`,
      onclick: () => core.closeBrowserTab(),
    },
    ios ? 'Fertig' : '✕',
  );
  // On iOS the toolbar also covers the status bar, so the top inset is added to its 44 px. An
  // inset of 47 gives a height of 91 px.
  const toolbar = h(
    'div',
    {
      class: `tab-toolbar ${ios ? 'tab-ios' : 'tab-android'}`,
      'data-testid': 'browser-tab-toolbar',
      style:
        `background:${tab.color};color:${textOn(tab.color)}` +
        (ios ? `;padding-top:${settings.insets.top}px;height:${settings.insets.top + 44}px` : ''),
    },
    close,
    tabAddress,
  );
  // The address line and the body are the same two elements for each tab. `showInTab` fills them
  // afterwards.
  tabLayer.replaceChildren(toolbar, tabBody);
  showInTab(tab.url);
}

/**
 * Redraws the phone from the core's present state. Apart from the browser tab, which stays while
 * it is unchanged, the dynamic parts are rebuilt each time.
 */
function renderDevice(): void {
  const inApp = core.appState === 'active';
  const style = core.statusBar.style;
  renderBrowserTab();
  // While the app is in front, an open browser tab colours the bar and hides the app's own choice.
  const barColor = core.browserTab && inApp ? core.browserTab.color : core.statusBar.color;
  // On iOS the bar has no background and what lies beneath shows through. On Android it is black
  // once the app is not in front.
  statusBar.style.background = android ? (inApp ? barColor : '#000000') : 'transparent';
  statusBar.style.color = style === 'dark-content' && inApp ? '#111111' : '#ffffff';
  statusBar.replaceChildren(
    h('span', {}, clock()),
    h('span', { class: 'icons' }, core.online ? '▼ ▮▮▮ 87 %' : '✈ 87 %'),
  );
  // Any state other than active shows the home screen, whether the app was left or only sent to
  // the background. The note under the icon tells the two apart.
  homeScreen.hidden = inApp;
  if (!inApp) {
    const shortcuts = core.registeredShortcuts();
    homeScreen.replaceChildren(
      h(
        'div',
        { class: 'app-icon-block' },
        h(
          'button',
          { class: 'app-icon', 'data-testid': 'home-app-icon', onclick: () => void core.foreground() },
          'Z',
        ),
        h('div', { class: 'app-name' }, settings.applicationName),
        core.appLeft
          ? h('div', { class: 'left-note', 'data-testid': 'app-left' }, 'Die App wurde verlassen')
          : h('div', { class: 'left-note' }, 'Die App ist im Hintergrund'),
        shortcuts.length > 0
          ? h(
              'div',
              { class: 'shortcut-menu' },
              ...shortcuts.map((s) =>
                h(
                  'button',
                  { onclick: () => core.activateShortcut(String(s.type)) },
                  String(s.shortTitle ?? s.title ?? s.type),
                ),
              ),
            )
          : null,
      ),
    );
  }
  // Only the newest dialog is drawn. Those beneath it wait and appear once it has been answered.
  const top = core.dialogs[core.dialogs.length - 1];
  dialogLayer.replaceChildren(
    ...(top
      ? [
          h('div', { class: 'scrim', onclick: () => core.tapOutsideDialog() }),
          h(
            'div',
            { class: `dialog dialog-${top.kind}`, role: 'alertdialog', 'aria-label': top.title },
            h('div', { class: 'dialog-title' }, top.title),
            top.message ? h('div', { class: 'dialog-message' }, top.message) : null,
            h(
              'div',
              { class: 'dialog-buttons' },
              ...top.buttons.map((b) =>
                h(
                  'button',
                  {
                    class: `dialog-button ${b.style ?? 'default'}`,
                    // The core finds the button by its label, not by its position.
                    onclick: () => core.pressDialogButton(b.text),
                  },
                  b.text,
                ),
              ),
            ),
          ),
        ]
      : []),
  );
  toastLayer.replaceChildren(...core.toasts.map((t) => h('div', { class: 'toast' }, t.text)));
}

// --- the panel ---

function field(label: string, input: HTMLElement): HTMLElement {
  // Wrapping the input in its label ties the two together without an id.
  return h('label', { class: 'field' }, h('span', {}, label), input);
}

function deviceForm(): HTMLElement {
  const platform = h(
    'select',
    { name: 'platform' },
    h('option', { value: 'android' }, 'Android'),
    h('option', { value: 'ios' }, 'iOS'),
  ) as HTMLSelectElement;
  // A select ignores a `value` attribute, so the choice is set as a property once the options are
  // there.
  platform.value = settings.platform;
  const kind = h(
    'select',
    { name: 'device' },
    h('option', { value: 'phone' }, 'Telefon'),
    h('option', { value: 'tablet' }, 'Tablet'),
  ) as HTMLSelectElement;
  kind.value = settings.tablet ? 'tablet' : 'phone';
  // An unticked box is missing from the form data altogether. The submit handler turns that into
  // an explicit 0.
  const gms = h('input', { type: 'checkbox', name: 'gms', value: '1', checked: settings.googleServices });
  const hms = h('input', { type: 'checkbox', name: 'hms', value: '1', checked: settings.huaweiServices });
  const api = h('input', {
    type: 'number',
    name: 'api',
    min: 21,
    max: 36,
    value: android ? settings.apiLevel : 34,
  });
  const width = h('input', { type: 'number', name: 'width', min: 200, max: 3000, value: settings.width });
  const height = h('input', { type: 'number', name: 'height', min: 200, max: 3000, value: settings.height });
  const form = h(
    'form',
    {
      class: 'device-form',
      onsubmit: (event: Event) => {
        // The browser's own submit would leave unticked boxes out of the address, so the query is
        // built here instead.
        event.preventDefault();
        const data = new FormData(event.target as HTMLFormElement);
        const q = new URLSearchParams();
        q.set('platform', String(data.get('platform')));
        q.set('device', String(data.get('device')));
        q.set('gms', data.get('gms') ? '1' : '0');
        q.set('hms', data.get('hms') ? '1' : '0');
        // The API level is sent only for Android. On iOS the field merely shows 34 as a starting
        // value.
        if (data.get('platform') === 'android') q.set('api', String(data.get('api')));
        q.set('width', String(data.get('width')));
        q.set('height', String(data.get('height')));
        // Assigning the query loads the whole page anew, and the settings are read from it again
        // at the top.
        window.location.search = q.toString();
      },
    },
    h('div', { class: 'row' }, field('System', platform), field('Gerät', kind)),
    h(
      'div',
      { class: 'row' },
      field('Google-Dienste', gms),
      field('Huawei-Dienste', hms),
      field('API-Level', api),
    ),
    h(
      'div',
      { class: 'row' },
      field('Breite', width),
      field('Höhe', height),
      h('button', { type: 'submit' }, 'Übernehmen (Neustart)'),
    ),
  );
  return form;
}

/**
 * The button beside it converts minutes to milliseconds: 31 becomes 1,860,000. An empty field
 * counts as 0.
 */
const awayMinutes = h('input', {
  type: 'number',
  min: 0,
  value: 31,
  class: 'short',
  'aria-label': 'Minuten',
}) as HTMLInputElement;
const deepLinkInput = h('input', {
  type: 'text',
  value: 'zelto://native://nachrichten',
  'aria-label': 'Deep Link',
}) as HTMLInputElement;
const pushInput = h('input', {
  type: 'text',
  value: '{"obj_id": "nachrichten/12345"}',
  'aria-label': 'Push-Daten (JSON)',
}) as HTMLInputElement;
/**
 * These four containers are made once and refilled by `renderPanel`. The input fields lie outside
 * them, so a redraw does not wipe what is being typed.
 */
const webInfo = h('div', { class: 'webinfo' });
const shortcutList = h('div', { class: 'shortcut-list' });
const storeView = h('div', { class: 'kv' });
const logView = h('ol', { class: 'log' });

/**
 * Reads the push data from the text field. An empty field becomes the JSON text `null` and gives
 * undefined, and so does a plain number or string. Text that does not parse is logged and gives
 * undefined as well, so callers need no error handling.
 */
function pushData(): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(pushInput.value || 'null');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    core.log('sim', 'The push data is not a JSON object');
    return undefined;
  }
}

/**
 * `checked` sets the starting state only. After that the browser keeps the box, and `onChange`
 * gets the new state on each click.
 */
function checkbox(label: string, checked: boolean, onChange: (value: boolean) => void): HTMLElement {
  return h(
    'label',
    { class: 'check' },
    h('input', {
      type: 'checkbox',
      checked,
      onchange: (e: Event) => onChange((e.target as HTMLInputElement).checked),
    }),
    label,
  );
}

const apiMode = h(
  'select',
  {
    'aria-label': 'Inhalte-API',
    // The cast relies on the option values below being the names of the modes. A new mode needs an
    // option with exactly that value.
    onchange: (e: Event) => zltSim.setContentApi((e.target as HTMLSelectElement).value as ContentApiMode),
  },
  h('option', { value: 'normal' }, 'normal'),
  h('option', { value: 'threeShortcuts' }, 'drei Shortcuts'),
  h('option', { value: 'error' }, 'Fehlerstatus (503)'),
  h('option', { value: 'malformed' }, 'kaputte Antwort'),
);

/**
 * Built once. Its buttons act on the core or on the scripting interface, and the results come back
 * through `renderPanel`.
 */
const panel = h(
  'div',
  { class: 'panel' },
  h('h1', {}, 'Zelto-Gerätesimulator'),
  h('section', {}, h('h2', {}, 'Gerät'), deviceForm()),
  h(
    'section',
    {},
    h('h2', {}, 'App'),
    h(
      'div',
      { class: 'row' },
      h('button', { onclick: () => void core.restart() }, 'Neustart'),
      h('button', { onclick: () => void core.restart({ newInstall: true }) }, 'Neuinstallation'),
      h('button', { onclick: () => core.background() }, 'In den Hintergrund'),
      android ? h('button', { onclick: () => core.back() }, 'Zurück-Taste (Esc)') : null,
    ),
    h(
      'div',
      { class: 'row' },
      h('span', {}, 'Weg für'),
      awayMinutes,
      h('span', {}, 'Minuten,'),
      h(
        'button',
        { onclick: () => void core.foreground({ awayMs: Number(awayMinutes.value) * 60000 }) },
        'dann zurück in den Vordergrund',
      ),
    ),
  ),
  h(
    'section',
    {},
    h('h2', {}, 'Einstiege'),
    h(
      'div',
      { class: 'row' },
      deepLinkInput,
      h('button', { onclick: () => core.deepLink(deepLinkInput.value) }, 'Link öffnen'),
      h(
        'button',
        { onclick: () => void core.restart({ launch: { deepLink: deepLinkInput.value } }) },
        'als Start',
      ),
    ),
    h(
      'div',
      { class: 'row' },
      pushInput,
      h('button', { onclick: () => core.pushClick(pushData()) }, 'Push klicken'),
      h(
        'button',
        {
          // Unusable push data does not stop the start. The app is then launched without a push.
          onclick: () => {
            const data = pushData();
            void core.restart({ launch: data ? { push: data } : {} });
          },
        },
        'als Start',
      ),
    ),
    h('h3', {}, 'Shortcuts'),
    shortcutList,
  ),
  h(
    'section',
    {},
    h('h2', {}, 'Netz und Dienste'),
    h(
      'div',
      { class: 'row' },
      checkbox('Online', core.online, (v) => zltSim.setOnline(v)),
      checkbox('Nachrichtenseite verweigert Verbindungen', core.siteDown, (v) => zltSim.setSiteDown(v)),
      checkbox('Facebook-App installiert', core.facebookAppInstalled, (v) =>
        zltSim.setFacebookAppInstalled(v),
      ),
    ),
    h('div', { class: 'row' }, field('Inhalte-API antwortet', apiMode)),
  ),
  h(
    'section',
    {},
    h('h2', {}, 'Web-Ansicht'),
    webInfo,
    h(
      'div',
      { class: 'row' },
      h('button', { onclick: () => zltSim.killWebContent() }, 'Web-Inhaltsprozess beenden'),
    ),
  ),
  h('section', {}, h('h2', {}, 'Speicher und Cookies'), storeView),
  h(
    'section',
    { class: 'log-section' },
    h(
      'h2',
      {},
      'Ereignisprotokoll ',
      h('button', { class: 'small', onclick: () => core.clearLog() }, 'leeren'),
    ),
    logView,
  ),
);

/**
 * Refills the changing parts of the panel: web view, shortcuts, storage with cookies, and the log.
 */
function renderPanel(): void {
  const web = zltSim.webView();
  webInfo.replaceChildren(
    web
      ? h(
          'div',
          {},
          h('code', { 'data-testid': 'webview-url' }, web.url || '(leer)'),
          h(
            'div',
            {},
            `Web-Ansicht #${web.id} · zurück möglich: ${web.canGoBack ? 'ja' : 'nein'}${web.loading ? ' · lädt' : ''}`,
          ),
        )
      : h('div', {}, 'keine Web-Ansicht'),
  );
  const shortcuts = core.registeredShortcuts();
  shortcutList.replaceChildren(
    ...(shortcuts.length === 0
      ? [h('div', { class: 'muted' }, 'Die App hat keine Shortcuts registriert.')]
      : shortcuts.map((s) =>
          h(
            'div',
            { class: 'row' },
            h('code', {}, String(s.type)),
            h('span', {}, `„${String(s.title ?? '')}“${s.subtitle ? ` (${String(s.subtitle)})` : ''}`),
            h('code', { class: 'shortcut-data' }, JSON.stringify(s.data ?? null)),
            h('button', { onclick: () => core.activateShortcut(String(s.type)) }, 'öffnen'),
            h(
              'button',
              { onclick: () => void core.restart({ launch: { shortcut: String(s.type) } }) },
              'als Start',
            ),
          ),
        )),
  );
  // Rows are sorted by key so they keep their place between redraws. Values over 120 characters
  // are cut there and end in an ellipsis.
  const store = core.storeAll();
  const cookies = core.cookies();
  storeView.replaceChildren(
    h(
      'table',
      {},
      ...Object.entries(store)
        .sort()
        .map(([k, v]) =>
          h('tr', {}, h('td', {}, k), h('td', {}, v.length > 120 ? v.slice(0, 120) + '…' : v)),
        ),
    ),
    h(
      'div',
      { class: 'muted' },
      cookies.length
        ? cookies.map((c) => `${c.name}=${c.value} (${c.domain ?? c.url})`).join(' · ')
        : 'keine Cookies gesetzt',
    ),
  );
  // Capped at 300 entries, because the list is built anew on each redraw.
  const records = core.logRecords().slice(0, 300);
  logView.replaceChildren(
    ...records.map((r) =>
      h(
        'li',
        {},
        h('time', {}, new Date(r.time).toLocaleTimeString('de-AT')),
        h('span', { class: `kind kind-${r.kind}` }, r.kind),
        h('span', { class: 'text' }, r.text),
      ),
    ),
  );
}

/**
 * Joins changes into one redraw: after the first request, further ones are ignored until the frame
 * is drawn.
 */
let scheduled = false;
function render(): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() => {
    // Cleared before drawing, so a change reported during the drawing requests another frame and
    // is not lost.
    scheduled = false;
    renderDevice();
    renderPanel();
  });
}

document.getElementById('sim')?.append(h('div', { class: 'layout' }, deviceColumn, panel));
// Subscribed only now that the elements exist which a redraw fills.
core.subscribe(render);
window.addEventListener('resize', fitDevice);
// Hears Escape only while this page has the focus. Keys pressed inside the app frame stay in that
// document.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') core.back();
});
// Passing time reports no change, so the clock in the status bar needs this regular redraw. It
// lags a new minute by about 15 seconds at most.
window.setInterval(render, 15000);
fitDevice();
render();
core.log(
  'sim',
  `Device: ${settings.model}, ${settings.platform} ${settings.systemVersion}, ${settings.width}×${settings.height}`,
);
// The app is loaded last, when the core is on the window and the page is already listening. This
// is run 0; a restart counts up from there.
appFrame.src = `/sim/app.html${deviceQuery(settings)}&run=0`;
