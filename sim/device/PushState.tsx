/*
 * Turns the observed push state into labelled rows, each value under its own test id.
 */
import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

function permissionText(permission: boolean | undefined): string {
  // Undefined means never asked and must be told apart from a refusal, so it is checked before the
  // truth test.
  if (permission === undefined) return 'nicht gefragt';
  return permission ? 'erlaubt' : 'abgelehnt';
}

/** What the push service knows of this device: permission, tags, subscription id, location sharing. */
export function PushState({ device }: { device: DeviceModel }) {
  const push = useObservable(device.push);
  // Sorted so that the text does not depend on the order in which the tags were added.
  const tags = Object.keys(push.tags).sort();
  // Label, test id and value; the test id is also the React key, so it must stay unique.
  const rows: [string, string, string][] = [
    ['Benachrichtigungen', 'push-permission', permissionText(push.permission)],
    ['Standort teilen', 'push-location', push.locationShared ? 'an' : 'aus'],
    [
      'Tags',
      'push-tags',
      tags.length === 0 ? 'keine' : tags.map((key) => `${key}=${push.tags[key] ?? ''}`).join(' · '),
    ],
    ['Abo-ID', 'push-id', push.id],
  ];
  return (
    <div data-testid="push-state">
      {rows.map(([label, testId, value]) => (
        <div className="row" key={testId}>
          <span className="muted">{label}</span>
          <code data-testid={testId}>{value}</code>
        </div>
      ))}
    </div>
  );
}
