import freeHoroscope from '../img/home/free-horoscope.svg';
import freeMatching from '../img/home/free-matching.svg';
import detailHoroscope from '../img/home/detail-horoscope.svg';
import horoscopeBank from '../img/home/horoscope-bank.svg';
import editUser from '../img/home/edit-user.svg';
import otherApp from '../img/home/other-app.svg';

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
