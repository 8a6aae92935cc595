import { installPlatform } from './platform';
import { simPlatform } from './platform/sim/simPlatform';
import { runEntry } from './app/entry';

// The simulator build: the app on the simulator's bindings.
installPlatform(simPlatform);
runEntry();
