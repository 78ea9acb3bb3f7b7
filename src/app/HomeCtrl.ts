import { resetHome, type HorostringRecord } from '../record/horostring';
import type { StoreLinkPort } from '../platform/storeLink';
import type { Navigation } from '../platform/navigation';
import { STORE_SEARCH_LINK } from './messages';
import { FREE_HOROSCOPE_MODEL, FREE_MATCHING_MODEL } from '../record/constants';
import { HOME_TILES, type TileId } from './homeTiles';

export { HOME_TILES, type HomeTile, type TileId } from './homeTiles';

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
