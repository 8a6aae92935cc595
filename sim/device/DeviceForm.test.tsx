/*
 * Draws the form alone from parsed query settings, switches it from Android to iOS, and checks
 * both the visible fields and the query handed to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseDeviceSettings, readDeviceQuery } from '../../src/platform/sim/deviceSettings';
import { DeviceForm } from './DeviceForm';

describe('the device form', () => {
  // A missing field gives null instead of throwing, so one list serves the check that all three
  // are there and the check that none is.
  const fields = () =>
    ['Google-Dienste', 'Huawei-Dienste', 'API-Level'].map((name) => screen.queryByLabelText(name));

  it('shows the services and the API level for Android only, and sends them for it only', () => {
    const onApply = vi.fn();
    render(<DeviceForm settings={parseDeviceSettings('?api=30')} onApply={onApply} />);
    expect(fields().every(Boolean)).toBe(true);
    const api = screen.getByLabelText('API-Level') as HTMLInputElement;
    // the form's range is the query's
    expect([api.min, api.max]).toEqual(['21', '36']);
    expect((screen.getByLabelText('Breite') as HTMLInputElement).min).toBe('200');

    fireEvent.change(screen.getByRole('combobox', { name: 'System' }), { target: { value: 'ios' } });
    expect(fields()).toEqual([null, null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Übernehmen (Neustart)' }));
    // The form started with api=30, yet nothing of it is sent for iOS.
    expect(onApply).toHaveBeenCalledWith('platform=ios&device=phone&width=412&height=915');
    // Read back by the query's own parser, the form's output must raise no notice.
    expect(readDeviceQuery(onApply.mock.calls[0]![0] as string).notices).toEqual([]);
  });
});
