import type { PATIconName } from '@/public/PATIcon';
import type { HomeTileCode } from '@/endpoints';

/** One tile of the home tab's grid. */
export type HomeEntity = {
  /** Translation key of the caption. */
  readonly name: string;
  /** The tile's picture in the icon catalogue, drawn 40 wide. */
  readonly icon: PATIconName;
  /** The tile's number, "0" to "11": matched against the remote setting and tapped by number. */
  readonly index: HomeTileCode;
  /** False draws the tile faded (it still takes taps); absent or true at full opacity. */
  readonly enabled?: boolean;
};
