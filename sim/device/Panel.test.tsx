/*
 * Draws the panel or the log view over a fresh device and checks that the controls and the model
 * stay in step in both directions. The panel tests start with showPanel, which gives back the
 * model and the callback the device form calls; the log tests draw the log view alone and read its
 * rows through two helpers. Changes made straight on the model run inside act, so that React has
 * drawn them before the next expectation looks at the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LogView } from './LogView';
import { Panel } from './Panel';
import { createZltSim } from './scripting';
import { SWITCHES, SWITCH_NAMES, setterName, switchNote } from './switches';
import { freshDevice } from './testDevice';

function showPanel(query = '') {
  // The test gets the same device the panel draws, so it can change the model and look at the
  // screen, or the other way round.
  const device = freshDevice(query);
  const onApply = vi.fn();
  render(<Panel device={device} onApplySettings={onApply} />);
  return { device, onApply };
}

/**
 * Reads the page anew at each call, in drawn order, which is newest first; the model's own log has
 * the newest last.
 */
const logTexts = () =>
  Array.from(screen.getByTestId('event-log').querySelectorAll('.text'), (el) => el.textContent);
/**
 * Gives the elements and not their texts, so that a test can tell a kept row from one made anew.
 */
const logRows = () => Array.from(screen.getByTestId('event-log').querySelectorAll('li'));

describe('the panel follows the model', () => {
  // every toggle of the switches' table, set from the panel, the model and the scripting interface
  const TOGGLES = SWITCH_NAMES.flatMap((name) => {
    const spec = SWITCHES[name];
    // The empty array drops switches with another kind of control, such as the content API's
    // select; a toggle becomes one row of label, name and initial value.
    return spec.control === 'toggle' ? [[spec.label, name, spec.initial] as const] : [];
  });

  it.each(TOGGLES)('"%s" shows the switch as the model has it, whoever sets it', (label, name, initial) => {
    const { device } = showPanel();
    const zltSim = createZltSim(device);
    const box = screen.getByRole('checkbox', { name: label }) as HTMLInputElement;
    expect(box.checked).toBe(initial);

    // The value goes back and forth: a switch that starts on is set off by the model, on by the
    // click and off by the scripting interface. The cast is needed because a computed setter name
    // can also stand for a setter that takes no boolean.
    act(() => (device.switches[setterName(name)] as (on: boolean) => void)(!initial));
    expect(box.checked).toBe(!initial);
    // The note has to be the very last entry, so setting a switch must not log anything after it.
    expect(device.log.get().at(-1)?.text).toBe(switchNote(name, !initial));

    fireEvent.click(box);
    expect(device.switches.get()[name]).toBe(initial);
    expect(box.checked).toBe(initial);

    // The scripting interface carries setters under the same names as the model's switches.
    act(() => (zltSim[setterName(name)] as (on: boolean) => void)(!initial));
    expect(box.checked).toBe(!initial);
  });

  it('the content API select shows the mode set from outside and sets the one chosen', () => {
    const { device } = showPanel();
    const select = screen.getByRole('combobox', { name: 'Inhalte-API' }) as HTMLSelectElement;
    act(() => device.switches.setContentApi('error'));
    expect(select.value).toBe('error');
    fireEvent.change(select, { target: { value: 'threeShortcuts' } });
    expect(device.switches.get().contentApi).toBe('threeShortcuts');
  });

  it('lists the registered shortcuts with their data; "öffnen" activates one', () => {
    const { device } = showPanel();
    expect(screen.getByText('Die App hat keine Verknüpfungen registriert.')).toBeTruthy();
    act(() =>
      device.app.shortcuts.register([
        { type: 'zlt.openurl_0', title: 'Zelto', subtitle: 'Start', data: { url: 'https://www.zelto.at/' } },
      ]),
    );
    const row = screen.getByTestId('shortcut');
    expect(row.textContent).toContain('„Zelto“ (Start)');
    expect(row.textContent).toContain('{"url":"https://www.zelto.at/"}');
    fireEvent.click(within(row).getByRole('button', { name: 'öffnen' }));
    // Asks only that the entry is in the log, not that it is the last one.
    expect(device.log.get().map((r) => r.text)).toContain('Shortcut zlt.openurl_0 activated');
  });

  it('a store write draws its row anew and leaves the others', () => {
    const { device } = showPanel();
    act(() => {
      device.app.storage.setItem('a', '1');
      device.app.storage.setItem('b', '2');
    });
    // Looks the rows up at each call, so the second look sees the table as drawn after the write.
    const rows = () => Array.from(screen.getByRole('table').querySelectorAll('tr'));
    const [rowA] = rows();
    act(() => device.app.storage.setItem('b', '3'));
    expect(rows().map((r) => r.textContent)).toEqual(['a1', 'b3']);
    // Equal text would not be enough: a row made anew reads the same but is another element.
    expect(rows()[0]).toBe(rowA);
  });

  it('push data that is no JSON object is noted, and the click goes without data', () => {
    const { device } = showPanel();
    fireEvent.change(screen.getByRole('textbox', { name: 'Push-Daten (JSON)' }), {
      target: { value: '{bad' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Push klicken' }));
    const texts = device.log.get().map((r) => r.text);
    const noted = texts.indexOf('The push data is not a JSON object');
    // Checked first because indexOf gives -1 for a missing entry, and the next line would then
    // read the log's first entry.
    expect(noted).toBeGreaterThan(-1);
    expect(texts[noted + 1]).toBe('Notification clicked null');
  });

  it('the device form loads the page with the new query', () => {
    const { onApply } = showPanel('?platform=android&api=30');
    fireEvent.change(screen.getByRole('combobox', { name: 'System' }), { target: { value: 'ios' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Gerät' }), { target: { value: 'tablet' } });
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Breite' }), { target: { value: '700' } });
    fireEvent.click(screen.getByRole('button', { name: 'Übernehmen (Neustart)' }));
    // The api=30 of the start is gone with the switch to iOS, and the height, which was not
    // touched, is sent all the same.
    expect(onApply).toHaveBeenCalledWith('platform=ios&device=tablet&width=700&height=915');
  });

  it('has the back key only on Android', () => {
    showPanel('?platform=ios');
    // The query form gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Zurück-Taste (Esc)' })).toBeNull();
  });
});

describe('the log view', () => {
  it('a new entry draws one row, on top, and keeps the rows there are', () => {
    const device = freshDevice();
    for (let i = 1; i <= 5; i++) device.log.note('sim', `n${i}`);
    render(<LogView device={device} />);
    const before = logRows();
    // Calls that format a time serve as the count of rows drawn. The spy is set after the first
    // drawing, so the five rows already there do not count.
    const drawn = vi.spyOn(Date.prototype, 'toLocaleTimeString');

    act(() => device.log.note('sim', 'n6'));
    const after = logRows();
    expect(logTexts().slice(0, 3)).toEqual(['n6', 'n5', 'n4']);
    expect(after.slice(1)).toEqual(before);
    // The comparison above accepts look-alikes; this one demands the same elements, so no old row
    // was replaced.
    after.slice(1).forEach((row, i) => expect(row).toBe(before[i]));
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('shows the newest 300, newest first; "leeren" empties it', () => {
    const device = freshDevice();
    for (let i = 1; i <= 320; i++) device.log.note('sim', `n${i}`);
    render(<LogView device={device} />);
    const texts = logTexts();
    expect(texts).toHaveLength(300);
    // Of 320 entries the newest 300 stay, so the last one shown is 320 - 299 = 21.
    expect([texts[0], texts[299]]).toEqual(['n320', 'n21']);

    fireEvent.click(screen.getByRole('button', { name: 'leeren' }));
    expect(logTexts()).toEqual([]);
  });
});
