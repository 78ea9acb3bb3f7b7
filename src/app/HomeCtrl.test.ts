import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createHorostring, defaultPartner, emptyPerson } from '../record/horostring';
import { RecordingStoreLink } from '../platform/testing/doubles';
import { HomeCtrl, HOME_TILES, type TileId } from './HomeCtrl';
import { type Move } from '../platform/navigation';
import { RecordingNavigation } from '../platform/testing/navigation';

function home(publisherName = 'Orvanta') {
  const navigation = new RecordingNavigation({ name: 'main.home' });
  const storeLink = new RecordingStoreLink();
  const horostring = createHorostring();
  return {
    navigation,
    storeLink,
    horostring,
    ctrl: () => new HomeCtrl({ navigation, horostring, storeLink, publisherName }),
  };
}

describe('HomeCtrl', () => {
  it('shows the six tiles in order, with their captions line by line', () => {
    expect(HOME_TILES.map((t) => t.caption)).toEqual([
      ['Free Horoscope'],
      ['Free', 'Matching'],
      ['Detailed Horoscope'],
      ['Horoscope Bank'],
      ['Edit', 'Birth Details'],
      ['More', 'Apps'],
    ]);
    // each tile its drawing (a file in the build; here written into the address itself)
    const drawing = (picture: string): string =>
      picture.startsWith('data:image/svg+xml,')
        ? decodeURIComponent(picture.slice(picture.indexOf(',') + 1))
        : fs.readFileSync(path.join(process.cwd(), picture.replace(/\?.*$/, '')), 'utf8');
    const normal = (svg: string) => svg.trim().replace(/"/g, "'");
    expect(HOME_TILES.map((t) => normal(drawing(t.picture)))).toEqual(
      ['free-horoscope', 'free-matching', 'detail-horoscope', 'horoscope-bank', 'edit-user', 'other-app'].map(
        (name) => normal(fs.readFileSync(path.join(process.cwd(), `src/img/home/${name}.svg`), 'utf8')),
      ),
    );
  });

  it('on every visit leaves itself the only screen in the history and resets the record with the home template', () => {
    const { navigation, horostring, ctrl } = home();
    navigation.go('main.horoscopeInfo');
    navigation.go('main.home');
    Object.assign(horostring, {
      Model: 'web_couplefull',
      PackageNo: '1',
      Boy: { ...defaultPartner(), Name: 'Old' },
    });
    ctrl();
    expect(navigation.history.entries.map((e) => e.name)).toEqual(['main.home']);
    expect(navigation.canGoBack()).toBe(false);
    expect(horostring).toMatchObject({
      Model: '',
      PackageNo: '2',
      Boy: emptyPerson('0'),
      Girl: defaultPartner(),
    });
  });

  it.each<[TileId, Move]>([
    [
      'freeHoroscope',
      {
        kind: 'go',
        name: 'main.personal',
        params: { action: 'confirm', model: 'web-starvaniweb', userId: '' },
      },
    ],
    [
      'freeMatching',
      {
        kind: 'go',
        name: 'main.matchBoy',
        params: { action: 'match', model: 'Web-FreeMatching', boyId: '' },
      },
    ],
    ['detailed', { kind: 'go', name: 'main.horoscopeInfo', params: {} }],
    ['bank', { kind: 'go', name: 'main.horoscopeBank', params: { orderId: '' } }],
    ['editUser', { kind: 'go', name: 'main.userSelection', params: { productId: '', action: 'edit' } }],
  ])('%s makes a plain move: %j', (tile, move) => {
    const { navigation, ctrl } = home();
    ctrl().open(tile);
    expect(navigation.moves).toEqual([move]);
  });

  it.each([
    ['Orvanta', 'market://search?q=pub:Orvanta'],
    ['Orvanta Labs & Co', 'market://search?q=pub:Orvanta%20Labs%20%26%20Co'],
  ])('"More Apps" opens the store search for %j and stays home', (publisher, link) => {
    const { navigation, storeLink, ctrl } = home(publisher);
    ctrl().open('moreApps');
    expect(storeLink.opened).toEqual([link]);
    expect(navigation.moves).toEqual([]);
  });
});
