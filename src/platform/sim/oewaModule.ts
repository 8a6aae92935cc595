import type { OewaCallback, OewaModule } from '../oewaModule';
import type { SimDevice } from './contract';
import { later } from './later';

/** The measurement module: it counts nothing, the device's log shows what it was given. */
export function createOewaModule(device: SimDevice) {
  const complete = (done: OewaCallback) => {
    later(() => done()).catch((error: unknown) => device.appError(error));
  };
  return {
    initOewa: (_siteId, done) => complete(done),
    trackOewa: (_value, _siteId, _iotcf, done) => complete(done),
  } satisfies OewaModule;
}
