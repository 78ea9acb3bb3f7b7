import { describe, expect, it } from 'vitest';
import { RecordingDevice } from '../platform/testing/doubles';
import { COUNTRY_LIST } from './countryList';
import { countryBoy, countryGirl, INDIA, type ShownCountry } from './countryField';
import { CountryService } from './countryService';

/** A screen value holding the shown country. */
function shown(start: ShownCountry = { ...INDIA }) {
  let value = start;
  return { get: () => value, set: (v: ShownCountry) => (value = v), now: () => value };
}

const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

describe('the country list', () => {
  it('holds 249 entries, one per two-letter code', () => {
    expect(COUNTRY_LIST).toHaveLength(249);
    expect(new Set(COUNTRY_LIST.map((e) => e.code)).size).toBe(249);
    expect(COUNTRY_LIST.every((e) => /^[A-Z]{2}$/.test(e.code))).toBe(true);
  });

  it('is ordered by name, letters compared without regard to case or accents', () => {
    const names = COUNTRY_LIST.map((e) => fold(e.country));
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    [0, 'AF', 'Afghanistan'],
    [1, 'AX', 'Åland Islands'],
    [54, 'CI', 'Côte dIvoire'],
    [102, 'IN', 'India'],
    [117, 'KP', 'Korea, Democratic People s Republic of'],
    [213, 'SZ', 'Swaziland'],
    [248, 'ZW', 'Zimbabwe'],
  ])('has at %i %s "%s", names as written', (at, code, country) => {
    expect(COUNTRY_LIST[at]).toEqual({ code, country });
  });

  it('is the same list every time', () => {
    const service = new CountryService();
    expect(service.getList()).toBe(service.getList());
  });
});

describe('countryBoy and countryGirl', () => {
  it('shows India and restricts the search to IN before anything is touched', () => {
    const service = new CountryService();
    const value = shown();
    countryBoy(service, value);
    expect(value.now().country).toBe('India');
    expect(service.getB()).toEqual({ country: 'IN' });
  });

  it.each([
    ['in', ['India', 'Argentina', 'China', 'Indonesia', 'Bosnia and Herzegovina']],
    ['IN', ['India', 'Argentina', 'China']],
  ])('the filter %j keeps names holding those letters in any case', (filter, some) => {
    const field = countryBoy(new CountryService(), shown());
    field.focus();
    field.state.filter = filter;
    const names = field.filtered.map((e) => e.country);
    expect(names).toEqual(expect.arrayContaining(some));
    expect(names).not.toContain('Nepal');
    expect(field.filtered.every((e) => e.country.toLowerCase().includes('in') || e.code === 'IN')).toBe(true);
  });

  it('the filter "zw" keeps Zimbabwe alone, through its code', () => {
    const field = countryBoy(new CountryService(), shown());
    field.focus();
    field.state.filter = 'zw';
    expect(field.filtered).toEqual([{ code: 'ZW', country: 'Zimbabwe' }]);
  });

  it('lists nothing until first focused, then the whole list; the filter text stays when reopened', () => {
    const field = countryBoy(new CountryService(), shown());
    expect(field.state.list).toEqual([]);
    field.focus();
    expect(field.filtered).toHaveLength(249);
    field.state.filter = 'nep';
    field.close();
    field.focus();
    expect(field.filtered.map((e) => e.country)).toEqual(['Nepal']);
  });

  it('choosing Nepal shows it, restricts that person to NP, closes the sheet and puts the keyboard away', () => {
    const service = new CountryService();
    const value = shown();
    const device = new RecordingDevice();
    const field = countryBoy(service, value, device.keyboard);
    field.focus();
    field.chooseCountry({ code: 'NP', country: 'Nepal' });
    expect(value.now()).toEqual({ country: 'Nepal', code: 'NP' });
    expect(service.getB().country).toBe('NP');
    expect(field.state.open).toBe(false);
    expect(device.calls).toEqual(['keyboard.hideAccessoryBar(true)', 'keyboard.close']);
  });

  it('keeps the two persons apart: a choice for one leaves the other', () => {
    const service = new CountryService();
    const boy = countryBoy(service, shown());
    const girl = countryGirl(service, shown());
    boy.chooseCountry({ code: 'NP', country: 'Nepal' });
    expect([service.getB().country, service.getG().country]).toEqual(['NP', 'IN']);
    girl.chooseCountry({ code: 'US', country: 'United States' });
    expect([service.getB().country, service.getG().country]).toEqual(['NP', 'US']);
  });

  it('hands out the restriction record itself, so its holder sees later choices', () => {
    const service = new CountryService();
    const held = service.getG();
    countryGirl(service, shown()).chooseCountry({ code: 'FR', country: 'France' });
    expect(held.country).toBe('FR');
  });

  it('a screen opened on a saved person restricts to its country; the screen changing the shown country later does not', () => {
    const service = new CountryService();
    const value = shown({ country: 'Nepal', code: 'NP' });
    const field = countryBoy(service, value);
    expect(service.getB().country).toBe('NP');
    value.set({ country: 'United States', code: 'US' });
    expect([value.now().country, service.getB().country]).toEqual(['United States', 'NP']);
    field.chooseCountry({ code: 'US', country: 'United States' });
    expect(service.getB().country).toBe('US');
  });

  it('the close control hides the sheet and changes nothing else', () => {
    const service = new CountryService();
    const value = shown();
    const field = countryBoy(service, value);
    field.focus();
    field.state.filter = 'ne';
    field.close();
    expect([field.state.open, field.state.filter, value.now(), service.getB().country]).toEqual([
      false,
      'ne',
      INDIA,
      'IN',
    ]);
  });
});
