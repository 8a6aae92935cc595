// The phone's entry: the app on the native bindings, under the name the native host launches.
import { runEntry } from './src/app/entry';
import { installPlatform } from './src/platform';
import { nativeBindings } from './src/platform/native/nativeBindings';

installPlatform(nativeBindings);
runEntry();
