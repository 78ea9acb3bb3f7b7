import { describe, expect, it } from 'vitest';
import {
  clearUser,
  copyUser,
  createHorostring,
  defaultPartner,
  emptyPerson,
  placeText,
  placeTextSpaced,
  resetCouple,
  resetHome,
  resetSingle,
  type BirthDetails,
} from './horostring';

/**
 * Worked examples, as the request text and the store hold them: the member order is the field
 * order of the request text, so a member moved in the code shows here.
 */
const EMPTY_GIRL_TEXT =
  '{"Name":"","Gender":"1","DOB":"","TOB":"","Country":{"long_name":"","short_name":""},"State":{"long_name":"","short_name":""},"District":{"long_name":"","short_name":""},"Locality":{"long_name":"","short_name":""},"Latitude":"","Longitude":"","Zone":"","TimeCorrection":"S","L":"L"}';
const DEFAULT_PARTNER_TEXT =
  '{"Name":"default","Gender":"0","DOB":"16/07/1989","TOB":"02:50:00","Country":{"long_name":"India","short_name":"IN"},"State":{"long_name":"Haryana","short_name":"HR"},"District":{"long_name":"Rohtak","short_name":"Rohtak"},"Locality":{"long_name":"Rohtak","short_name":"Rohtak"},"Latitude":"28.8909","Longitude":"76.57960000000003","Zone":"82:30E","TimeCorrection":"S","L":"L"}';
/** the initial record made on 5 March 2016 */
const INITIAL_TEXT =
  '{"Date":"5/3/2016","Astrologer":"Orvanta-Web","Model":"","Amount":"0","Language":"English",' +
  `"Boy":${EMPTY_GIRL_TEXT.replace('"Gender":"1"', '"Gender":"0"')},"Girl":${DEFAULT_PARTNER_TEXT},` +
  '"ChartType":"1","PackageNo":"1"}';
const RECORD_MEMBERS = Object.keys(JSON.parse(INITIAL_TEXT) as object);
const PERSON_MEMBERS = Object.keys(JSON.parse(DEFAULT_PARTNER_TEXT) as object);

function person(overrides: Partial<BirthDetails> = {}): BirthDetails {
  return { ...defaultPartner(), ...overrides };
}

describe('request record templates', () => {
  const march5 = new Date(2016, 2, 5, 12);

  it('starts with the initial template: one person, the default partner as Girl', () => {
    const h = createHorostring(march5);
    expect(JSON.stringify(h)).toBe(INITIAL_TEXT);
    expect(h).toMatchObject({
      Date: '5/3/2016',
      Astrologer: 'Orvanta-Web',
      Model: '',
      Amount: '0',
      Language: 'English',
      ChartType: '1',
      PackageNo: '1',
    });
    expect(h.Boy).toEqual(emptyPerson('0'));
    expect(h.Girl).toEqual(defaultPartner());
  });

  it.each([
    ['home', resetHome, defaultPartner(), '2'],
    ['single', resetSingle, emptyPerson('1'), '1'],
    ['couple', resetCouple, emptyPerson('1'), '2'],
  ] as const)('%s template resets every member in place', (_name, reset, girl, packageNo) => {
    const h = createHorostring(march5);
    const oldBoy = h.Boy;
    Object.assign(h, { Model: 'web_couplefull', Language: 'Hindi', ChartType: 3 });
    h.Boy.Name = 'Someone';
    reset(h, new Date(2015, 10, 16, 9));
    expect(Object.keys(h)).toEqual(RECORD_MEMBERS);
    expect(h).toMatchObject({
      Date: '16/11/2015',
      Model: '',
      Language: 'English',
      ChartType: '1',
      PackageNo: packageNo,
    });
    expect(h.Boy).toEqual(emptyPerson('0'));
    expect(h.Boy).not.toBe(oldBoy);
    expect(oldBoy.Name).toBe('Someone');
    expect(h.Girl).toEqual(girl);
  });

  it('gives the empty person and the default partner their members in order, with the exact coordinates', () => {
    expect(JSON.stringify(emptyPerson('1'))).toBe(EMPTY_GIRL_TEXT);
    const partner = defaultPartner();
    expect(JSON.stringify(partner)).toBe(DEFAULT_PARTNER_TEXT);
    expect(partner.Latitude).toBe('28.8909');
    expect(partner.Longitude).toBe('76.57960000000003');
  });

  it('clears one person with a numeric gender and leaves the rest', () => {
    const h = createHorostring();
    resetCouple(h);
    expect(h.Boy.Gender).toBe('0');
    expect(h.Girl.Gender).toBe('1');
    h.Boy.Name = 'Kept';
    clearUser(h, 'Girl');
    expect(h.Girl).toEqual(emptyPerson(1));
    expect(h.Girl.Gender).toBe(1);
    expect(h.Boy.Name).toBe('Kept');
    clearUser(h, 'Boy');
    expect(h.Boy.Gender).toBe(0);
  });
});

describe('copyUser', () => {
  it('brings the default partner back exactly, members still in order', () => {
    const h = createHorostring();
    expect(copyUser(h, JSON.stringify(defaultPartner()), 'Boy')).toBe(true);
    expect(h.Boy).toEqual(defaultPartner());
    expect(Object.keys(h.Boy)).toEqual(PERSON_MEMBERS);
  });

  it('keeps members the text lacks and makes new name pair objects', () => {
    const h = createHorostring();
    const country = h.Girl.Country;
    copyUser(
      h,
      '{"Name":"Asha","Gender":1,"Country":{"long_name":"Nepal","short_name":"NP"},"Extra":5}',
      'Girl',
    );
    expect(h.Girl.Name).toBe('Asha');
    expect(h.Girl.Gender).toBe(1);
    expect(h.Girl.Country).toEqual({ long_name: 'Nepal', short_name: 'NP' });
    expect(h.Girl.Country).not.toBe(country);
    expect(h.Girl.DOB).toBe('16/07/1989');
    expect(Object.keys(h.Girl)).toEqual(PERSON_MEMBERS);
  });

  it.each(['not json', '[1,2]', 'null', '"text"'])('leaves the person unchanged for %j', (text) => {
    const h = createHorostring();
    expect(copyUser(h, text, 'Boy')).toBe(false);
    expect(h.Boy).toEqual(emptyPerson('0'));
  });
});

describe('placeText', () => {
  it.each([
    [person(), 'Rohtak, Haryana, India', 'Rohtak , Haryana, India'],
    [
      person({ State: { long_name: 'long_name', short_name: 'short_name' } }),
      'Rohtak, India',
      'Rohtak , India',
    ],
    [person({ State: { long_name: '', short_name: '' } }), 'Rohtak, , India', 'Rohtak , , India'],
  ])('of %#', (p, plain, spaced) => {
    expect(placeText(p)).toBe(plain);
    expect(placeTextSpaced(p)).toBe(spaced);
  });
});
