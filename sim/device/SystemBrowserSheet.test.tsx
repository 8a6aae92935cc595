/*
 * Runs sign-in sessions on a fresh device with the sheet drawn, and plays both sides by hand: the
 * app, which opens a session and waits for its promise, and the framed page's transport, which
 * calls begin and decide. A test calls openSheet first, since the hooks are read off the frame the
 * sheet draws. The sessions end by redirect or by cancelling, and each test checks what the app
 * receives and what is left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RoutedFrameHooks } from '../../src/platform/sim/pageApi';
import { createZltSim } from './scripting';
import { SystemBrowserSheet } from './SystemBrowserSheet';
import { freshDevice } from './testDevice';

// the device routes on its window's origin, so the sheet is drawn on the same
const ORIGIN = window.location.origin;
const AUTH = 'https://login.zelto.at/oidc/ZLT/auth?client_id=c&state=s1';
/**
 * The service's host as served on the page's origin: scheme and host become path segments, and the
 * real path follows them.
 */
const LOCAL = `${ORIGIN}/__web/https/login.zelto.at`;
/**
 * A load of this address, with its query, is what ends a session successfully.
 */
const REDIRECT = 'at.zelto.auth:/oauthredirect';

/**
 * Android is the default because the sheet appears there at once; on iOS a dialog comes first.
 */
function openSheet(query = '?platform=android') {
  const device = freshDevice(query);
  // The sheet is drawn before there is a session, so it has to appear through the change in the
  // model.
  render(<SystemBrowserSheet device={device} origin={ORIGIN} />);
  // Assigned inside the callback below, which the type checker cannot follow; hence the
  // exclamation mark.
  let session!: Promise<string>;
  act(() => {
    session = device.app.surfaces.openSystemBrowser(AUTH, REDIRECT);
  });
  // the outcome is read later; a rejection is not unhandled meanwhile
  const outcome = session.then(
    (url) => ({ redirect: url }),
    (error: unknown) => ({ failed: String(error) }),
  );
  // The outcome always resolves, to an object with either redirect or failed, so a test can
  // compare both endings in the same way. A failure is turned into text and so begins with 'Error:
  // '.
  return { device, outcome, zltSim: createZltSim(device) };
}

/**
 * Fetched anew for each use and not kept, as the frame comes and goes with the session.
 */
function hooks(): RoutedFrameHooks {
  const frame = screen.getByTestId('system-browser-frame') as HTMLIFrameElement & {
    __zltSystemBrowser?: RoutedFrameHooks;
  };
  // Says plainly that the frame is there but was not given its hooks, instead of failing later on
  // undefined.
  if (!frame.__zltSystemBrowser) throw new Error('no transport hooks on the frame');
  return frame.__zltSystemBrowser;
}

const logTexts = (device: ReturnType<typeof freshDevice>) => device.log.get().map((r) => r.text);

describe('the system browser', () => {
  it("shows the service's page under its host; the app's redirect ends the session with that address", async () => {
    const { device, outcome, zltSim } = openSheet();
    expect(screen.getByTestId('system-browser-frame').getAttribute('src')).toBe(
      `${LOCAL}/oidc/ZLT/auth?client_id=c&state=s1`,
    );
    expect(screen.getByTestId('system-browser-address').textContent).toContain('login.zelto.at');

    act(() => hooks().begin(`${LOCAL}/oidc/ZLT/interaction/u1`));
    expect(zltSim.systemBrowser()).toEqual({ url: 'https://login.zelto.at/oidc/ZLT/interaction/u1' });
    // the form posts to its own local address: it loads in place
    expect(hooks().decide(`${LOCAL}/oidc/ZLT/interaction/u1`)).toEqual({ action: 'proceed' });

    let decision;
    act(() => {
      // Runs inside act because this decision ends the session, which takes the sheet off the
      // screen.
      decision = hooks().decide(`${REDIRECT}?code=SECRETCODE&state=s1`);
    });
    // The frame must not load the redirect itself; the address goes to the app through the
    // session's promise.
    expect(decision).toEqual({ action: 'cancel' });
    await expect(outcome).resolves.toEqual({ redirect: `${REDIRECT}?code=SECRETCODE&state=s1` });
    expect(screen.queryByTestId('system-browser')).toBeNull();
    expect(zltSim.systemBrowser()).toBeNull();
    expect(logTexts(device)).toContain(
      `System browser handed the redirect to the app: ${REDIRECT}?code=«redacted»&state=s1`,
    );
    // The app gets the code in full while the log shows it redacted. Joining the texts checks
    // every entry, not just the one expected above.
    expect(logTexts(device).join('\n')).not.toContain('SECRETCODE');
  });

  it.each([
    ['"Abbrechen"', () => fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }))],
    ['the back key', (device: ReturnType<typeof freshDevice>) => device.back()],
    ['a restart of the app', (device: ReturnType<typeof freshDevice>) => void device.restart()],
  ])('%s cancels the session: it fails, and the sheet goes away', async (_name, cancel) => {
    const { device, outcome } = openSheet();
    // Each way of cancelling is handed the device; the button's ignores it and clicks on the page.
    act(() => cancel(device));
    // The app cannot tell the three ways apart: all give the same error.
    await expect(outcome).resolves.toEqual({ failed: 'Error: The user cancelled the sign-in' });
    expect(screen.queryByTestId('system-browser')).toBeNull();
  });

  it('a page it cannot reach turns into the note; a new session ends the one before', async () => {
    const { device, outcome, zltSim } = openSheet();
    // The connection is cut only after the session has opened, so the frame and its hooks are
    // there to be asked.
    act(() => device.switches.setOnline(false));
    let decision;
    act(() => {
      decision = hooks().decide(`${LOCAL}/oidc/ZLT/interaction/u1`);
    });
    expect(decision).toEqual({ action: 'cancel' });
    expect(screen.getByTestId('system-browser-offline').textContent).toContain('Keine Verbindung');

    // The second session is cancelled further down, so its promise gets a handler here; otherwise
    // that would be an unhandled rejection.
    act(() => void device.app.surfaces.openSystemBrowser(AUTH, REDIRECT).catch(() => {}));
    await expect(outcome).resolves.toEqual({ failed: 'Error: The user cancelled the sign-in' });
    // True shows that the new session was open and has now been cancelled; the second call finds
    // none and gives false.
    expect(zltSim.cancelSystemBrowser()).toBe(true);
    expect(zltSim.cancelSystemBrowser()).toBe(false);
  });

  it('on iOS the system first asks leave to use the site: refused, no sheet and a failure', async () => {
    const { device, outcome } = openSheet('?platform=ios');
    expect(screen.queryByTestId('system-browser')).toBeNull();
    // The session waits on this one dialog, which names the app and the host of the sign-in
    // address.
    expect(device.dialogs.get().map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
      ['„Zelto“ möchte „login.zelto.at“ zum Anmelden verwenden', ['Abbrechen', 'Fortfahren']],
    ]);
    act(() => void device.dialogs.press('Abbrechen'));
    await expect(outcome).resolves.toEqual({ failed: 'Error: The user cancelled the sign-in' });
    expect(screen.queryByTestId('system-browser')).toBeNull();
  });

  it('on iOS "Fortfahren" shows the sheet', async () => {
    const { device } = openSheet('?platform=ios');
    // The awaited act lets promise callbacks run after the press, so the sheet is drawn before the
    // next line looks for it.
    await act(async () => void device.dialogs.press('Fortfahren'));
    expect(screen.getByTestId('system-browser-address').textContent).toContain('login.zelto.at');
  });
});
