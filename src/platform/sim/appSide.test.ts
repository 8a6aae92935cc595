/*
 * Exercises AppDocument on the test page's own document against a recording fake device, with a
 * real run guard between the two. One helper builds the setup; the key tests then compare the key
 * events the document saw with the back-key calls that reached the device. The document is shared
 * between tests, so each one has to finish with the helper's cleanup.
 */
import { describe, expect, it } from 'vitest';
import { AppDocument } from './appSide';
import { createFakeSimDevice } from './fakeSimDevice';
import { guardDevice } from './guardedDevice';
import { RunGuard } from './runGuard';

function appDocument(body = '') {
  document.body.innerHTML = body;
  const fake = createFakeSimDevice();
  const app = new AppDocument(document);
  const guard = new RunGuard(fake.device, fake.device.appStarted(app));
  // connect adds its Escape listener before record is added, so the device hears of a press before
  // the key is noted.
  app.connect(guardDevice(fake.device, guard), guard);
  const keys: string[] = [];
  const record = (event: KeyboardEvent) => keys.push(`${event.type} ${event.key}`);
  document.addEventListener('keydown', record);
  document.addEventListener('keyup', record);
  const done = () => {
    app.end();
    document.removeEventListener('keydown', record);
    document.removeEventListener('keyup', record);
  };
  return { fake, app, keys, done };
}

function press(key: string) {
  for (const type of ['keydown', 'keyup']) {
    document.body.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
  }
}

const OFFER =
  '<div aria-modal="true"><p>Lies die Zeitung als  ePaper</p>' +
  '<div role="button">Nein Danke</div><button>Zur ePaper App</button></div>';

describe("the app's document as the device sees it", () => {
  // The last match in document order wins, a modal marked false is not matched, and the double
  // space in the offer collapses to one.
  it.each([
    ['no modal', '<main>Start</main>', null],
    [
      'an open modal',
      OFFER,
      {
        buttons: ['Nein Danke', 'Zur ePaper App'],
        text: 'Lies die Zeitung als ePaper Nein Danke Zur ePaper App',
      },
    ],
    [
      'two open modals',
      '<div aria-modal="true"><button>Unten</button></div><div aria-modal="false"></div>' + OFFER,
      {
        buttons: ['Nein Danke', 'Zur ePaper App'],
        text: 'Lies die Zeitung als ePaper Nein Danke Zur ePaper App',
      },
    ],
  ])('with %s, answers the topmost modal', (_, body, modal) => {
    const { app, done } = appDocument(body);
    expect(app.openModal()).toEqual(modal);
    done();
  });

  it('hands an Escape pressed in the document to the device as the back key, until the run ends', () => {
    const { fake, app, done } = appDocument();
    press('Enter');
    press('Escape');
    expect(fake.callsOf('lifecycle.backKey')).toHaveLength(1);
    // Ending the run takes the key listener off, so the second Escape leaves the count at 1.
    app.end();
    press('Escape');
    expect(fake.callsOf('lifecycle.backKey')).toHaveLength(1);
    done();
  });

  it('sends a close request as an Escape in the document, which the device does not take for a press', () => {
    const { fake, app, keys, done } = appDocument(OFFER);
    app.sendCloseRequest();
    // Dispatch is synchronous, so the sending flag is still set when the Escape listener sees
    // these events.
    expect(keys).toEqual(['keydown Escape', 'keyup Escape']);
    expect(fake.callsOf('lifecycle.backKey')).toEqual([]);
    done();
  });

  it('adds no close request to an Escape the document is handing over, which the modal sees itself', () => {
    const { fake, app, keys, done } = appDocument(OFFER);
    // Without the pressing flag four events would be recorded: the nested keydown and keyup, then
    // the pressed pair.
    fake.device.lifecycle.backKey = () => app.sendCloseRequest();
    press('Escape');
    expect(keys).toEqual(['keydown Escape', 'keyup Escape']);
    done();
  });
});
