// The device object behind `zltSim`, reached through DevTools: `zltSim` answers copies, while the
// bench needs the device's own lists (its listeners) and to hear each entry of the event log as it is
// written, however fast they come.
import type { CDPSession } from 'playwright-core';

/** The device object behind `zltSim` (its functions close over it), as a remote object id. */
export async function deviceObject(cdp: CDPSession): Promise<string> {
  const fn = await cdp.send('Runtime.evaluate', { expression: 'window.zltSim.log' });
  const props = await cdp.send('Runtime.getProperties', { objectId: fn.result.objectId as string });
  const scopes = props.internalProperties?.find((p) => p.name === '[[Scopes]]')?.value?.objectId;
  if (!scopes) throw new Error('zltSim.log has no scopes');
  const scopeList = await cdp.send('Runtime.getProperties', { objectId: scopes, ownProperties: true });
  for (const scope of scopeList.result) {
    const scopeId = scope.value?.objectId;
    if (!scopeId) continue;
    const variables = await cdp.send('Runtime.getProperties', { objectId: scopeId, ownProperties: true });
    for (const variable of variables.result) {
      const id = variable.value?.objectId;
      if (!id || variable.value?.type !== 'object') continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: id,
        functionDeclaration: 'function () { return !!(this && this.log && this.lifecycle && this.app); }',
        returnByValue: true,
      });
      if (result.value === true) return id;
    }
  }
  throw new Error('No device object behind zltSim');
}

/** Runs `fn` in the device page with the device object as `this`; answers its value (copied). */
export async function onDevice<T>(
  cdp: CDPSession,
  device: string,
  fn: (this: object, ...args: never[]) => T,
  args: unknown[] = [],
): Promise<Awaited<T>> {
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: device,
    functionDeclaration: fn.toString(),
    arguments: args.map((value) => ({ value })),
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) {
    throw new Error(
      `In the device page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  return result.value as Awaited<T>;
}
