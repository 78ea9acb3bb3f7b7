import { resetHome, type HorostringRecord } from '../record/horostring';
import type { StoreLinkPort } from '../platform/storeLink';
import type { Navigation } from '../platform/navigation';
import { STORE_SEARCH_LINK } from './messages';
import freeHoroscope from '../img/free-horoscope.png';
import freeMatching from '../img/free-matching.png';
import detailHoroscope from '../img/detail-horoscope.png';
import horoscopeBank from '../img/horoscope-bank.png';
import editUser from '../img/edit-user.png';
import otherApp from '../img/other-app.png';
import { FREE_HOROSCOPE_MODEL, FREE_MATCHING_MODEL } from '../record/constants';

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

export interface HomeDeps {
  navigation: Navigation;
  horostring: HorostringRecord;
  storeLink: StoreLinkPort;
  publisherName: string;
}

/** The home screen. Every visit leaves it the only screen in the history and resets the record. */
export class HomeCtrl {
  readonly tiles = HOME_TILES;

  constructor(private readonly deps: HomeDeps) {
    deps.navigation.clearHistory();
    resetHome(deps.horostring);
  }

  open(id: TileId): void {
    const nav = this.deps.navigation;
    switch (id) {
      case 'freeHoroscope':
        return nav.go('main.personal', { action: 'confirm', model: FREE_HOROSCOPE_MODEL });
      case 'freeMatching':
        return nav.go('main.matchBoy', { action: 'match', model: FREE_MATCHING_MODEL });
      case 'detailed':
        return nav.go('main.horoscopeInfo');
      case 'bank':
        return nav.go('main.horoscopeBank');
      case 'editUser':
        return nav.go('main.userSelection', { productId: '', action: 'edit' });
      case 'moreApps':
        // The name goes into a link: encoded, so a space or "&" in it cannot change the query.
        return this.deps.storeLink.open(STORE_SEARCH_LINK + encodeURIComponent(this.deps.publisherName));
    }
  }
}
