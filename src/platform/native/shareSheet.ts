import { Share } from 'react-native';
import type { ShareSheet } from '../shareSheet';
import { shareContentOf, shareErrorOf, shareOutcomeOf } from './adapt/shareContent';

/** React Native's share sheet. */
export function createShareSheet() {
  return {
    // React Native throws at once on content it rejects: a rejection, as the interface has it
    share: async (content, options) => {
      try {
        return shareOutcomeOf(await Share.share(shareContentOf(content), options));
      } catch (error) {
        throw shareErrorOf(error);
      }
    },
  } satisfies ShareSheet;
}
