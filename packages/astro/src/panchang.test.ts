import { describe, expect, it } from 'vitest';
import { karanaName, panchang, tithiName } from './panchang';

const at = new Date('1979-12-26T12:10:35Z');
const rohtak = [28.8908, 76.5794] as const;

describe('panchang', () => {
  it.each([
    // Sun, Moon, tithi, paksha, tithi name, karana, yoga
    [0, 5, 1, 'Shukla', 'Pratipada', 'Kimstughna', 'Vishkambha'],
    [10, 18, 1, 'Shukla', 'Pratipada', 'Bava', 'Ayushman'],
    // Purnima's halves are Vishti and Bava; the dark half starts again at Pratipada
    [100, 270, 15, 'Shukla', 'Purnima', 'Vishti', 'Vishkambha'],
    [100, 279.9, 15, 'Shukla', 'Purnima', 'Bava', 'Priti'],
    [100, 280.1, 16, 'Krishna', 'Pratipada', 'Balava', 'Priti'],
    [200, 185, 29, 'Krishna', 'Chaturdashi', 'Shakuni', 'Priti'],
    [200, 188, 30, 'Krishna', 'Amavasya', 'Chatushpada', 'Ayushman'],
    [200, 199.5, 30, 'Krishna', 'Amavasya', 'Naga', 'Ayushman'],
    [300, 59.9, 10, 'Shukla', 'Dashami', 'Garaja', 'Vaidhriti'],
  ] as const)('Sun %s, Moon %s: tithi %s of the %s half', (sun, moon, tithi, paksha, name, karana, yoga) => {
    const p = panchang(sun, moon, at, ...rohtak);
    expect([p.tithi, p.paksha, p.tithiName, p.karanaName, p.yogaName]).toEqual([
      tithi,
      paksha,
      name,
      karana,
      yoga,
    ]);
  });

  it('names every karana of the month: Kimstughna, eight rounds of the seven movable ones, then the fixed three', () => {
    const names = Array.from({ length: 60 }, (_, i) => karanaName(i + 1));
    expect(names.filter((n) => n === 'Vishti')).toHaveLength(8);
    expect(names.slice(0, 3)).toEqual(['Kimstughna', 'Bava', 'Balava']);
    expect(names.slice(56)).toEqual(['Vishti', 'Shakuni', 'Chatushpada', 'Naga']);
    expect([tithiName(15), tithiName(30), tithiName(16)]).toEqual(['Purnima', 'Amavasya', 'Pratipada']);
  });

  it.each([
    // the weekday starts at sunrise: before it, the day before still runs
    ['Wednesday evening', '1979-12-26T12:10:35Z', 'Wednesday'],
    ['Thursday 04:00 in Rohtak, before sunrise', '1979-12-26T22:30:00Z', 'Wednesday'],
    ['Thursday 08:00 in Rohtak, after sunrise', '1979-12-27T02:30:00Z', 'Thursday'],
  ])('vara on %s', (_what, utc, vara) => {
    expect(panchang(0, 5, new Date(utc), ...rohtak).varaName).toBe(vara);
  });

  it('takes the civil weekday where the Sun does not rise (Tromsø in the polar night)', () => {
    const p = panchang(0, 5, new Date('2024-12-20T10:00:00Z'), 69.65, 18.96);
    expect([p.varaName, p.sunrise]).toEqual(['Friday', null]);
  });
});
