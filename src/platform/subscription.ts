export type { Subscription } from '../lib/subscription';
