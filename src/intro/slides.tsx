import type { ReactElement } from 'react';
import { S01_welcome } from './S01_welcome';
import { S02_widgets } from './S02_widgets';
import { S03_watch } from './S03_watch';

/** The intro's slides in order, each keyed with the text of its position. */
export const slides: ReactElement[] = [
  <S01_welcome key="0" />,
  <S02_widgets key="1" />,
  <S03_watch key="2" />,
];

/** Draws the slide whose position the item's key names. */
export function _renderSlide({ item }: { item: { key: string | null } }): ReactElement | null {
  return item.key === null ? null : (slides[Number(item.key)] ?? null);
}
