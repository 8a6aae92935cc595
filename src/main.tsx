import { runEntry } from './app/entry';

// The simulator build: the app on the simulator's bindings, which load as a chunk of their own.
const { installSimulator } = await import('./platform/sim/install');
await installSimulator();
runEntry();
