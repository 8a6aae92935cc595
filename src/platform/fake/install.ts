import { installPlatform } from '..';
import { createFakePlatform, type FakeDevice } from './fakePlatform';

/** Creates a fresh fake platform and installs it. */
export function installFakePlatform(device: Partial<FakeDevice> = {}) {
  const fake = createFakePlatform(device);
  installPlatform(fake.bindings);
  return fake;
}
