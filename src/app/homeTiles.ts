import freeHoroscope from '../img/free-horoscope.png';
import freeMatching from '../img/free-matching.png';
import detailHoroscope from '../img/detail-horoscope.png';
import horoscopeBank from '../img/horoscope-bank.png';
import editUser from '../img/edit-user.png';
import otherApp from '../img/other-app.png';

/**
 * The home screen's tiles: one list for the live screen and for the copy of it that the build
 * writes into the page, so the two cannot drift apart.
 */
export type TileId = 'freeHoroscope' | 'freeMatching' | 'detailed' | 'bank' | 'editUser' | 'moreApps';

export interface HomeTile {
  id: TileId;
  /** the caption, one entry per line */
  caption: readonly string[];
  picture: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { id: 'freeHoroscope', caption: ['Free Horoscope'], picture: freeHoroscope },
  { id: 'freeMatching', caption: ['Free', 'Matching'], picture: freeMatching },
  { id: 'detailed', caption: ['Detailed Horoscope'], picture: detailHoroscope },
  { id: 'bank', caption: ['Horoscope Bank'], picture: horoscopeBank },
  { id: 'editUser', caption: ['Edit', 'Birth Details'], picture: editUser },
  { id: 'moreApps', caption: ['More', 'Apps'], picture: otherApp },
];
