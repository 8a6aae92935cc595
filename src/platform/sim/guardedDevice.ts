import { DEVICE_MEMBERS, type SimDevice } from './contract';
import { guardMembers } from './deviceContract/members';
import type { RunGuard } from './runGuard';

/** The device as one run's bindings reach it, each member guarded as the contract says. */
export function guardDevice(device: SimDevice, guard: RunGuard): SimDevice {
  return guardMembers(device, DEVICE_MEMBERS, guard);
}
