import freeHoroscope from '../img/home/free-horoscope.svg';
import freeMatching from '../img/home/free-matching.svg';
import detailHoroscope from '../img/home/detail-horoscope.svg';
import horoscopeBank from '../img/home/horoscope-bank.svg';
import editUser from '../img/home/edit-user.svg';
import otherApp from '../img/home/other-app.svg';
import { texts } from '../lib/i18n';

const CAPTIONS = texts('home');

/**
 * The home screen's tiles: one list for the live screen and for the copy of it that the build
 * writes into the page, so the two cannot drift apart.
 */
export type TileId = 'freeHoroscope' | 'freeMatching' | 'detailed' | 'bank' | 'editUser' | 'moreApps';

export interface HomeTile {
  id: TileId;
  /** the caption, one entry per line, in the app's language (the catalogue parts its lines by line breaks) */
  caption: readonly string[];
  picture: string;
}

const tile = (id: TileId, picture: string): HomeTile => ({
  id,
  get caption() {
    return CAPTIONS[id].split('\n');
  },
  picture,
});

export const HOME_TILES: readonly HomeTile[] = [
  tile('freeHoroscope', freeHoroscope),
  tile('freeMatching', freeMatching),
  tile('detailed', detailHoroscope),
  tile('bank', horoscopeBank),
  tile('editUser', editUser),
  tile('moreApps', otherApp),
];
