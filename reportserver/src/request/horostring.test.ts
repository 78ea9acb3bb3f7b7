import { describe, expect, it } from 'vitest';
import { horoString, WORKED_EXAMPLE } from '../../test/helper.js';
import { birthInstant, parseCoordinate, parseHoroString } from './horostring.js';

describe('parseHoroString', () => {
  it('reads the worked example back into its fields', () => {
    expect(parseHoroString(WORKED_EXAMPLE)).toEqual({
      Date: '9/4/2024',
      Astrologer: 'Orvanta-Web',
      Model: 'web-starvaniweb',
      Amount: '0',
      Language: 'English',
      Boy: {
        Name: 'Sample',
        Gender: '0',
        DOB: '26/12/1979',
        TOB: '17:40:35',
        Country: 'India',
        State: 'Haryana',
        District: '',
        Locality: 'Rohtak',
        Latitude: '028:53:27N',
        Longitude: '076:34:46E',
        Zone: '82:30E',
        TimeCorrection: 'S',
        L: 'L',
      },
      Girl: {
        Name: 'default',
        Gender: '0',
        DOB: '16/07/1989',
        TOB: '02:50:00',
        Country: 'India',
        State: 'Haryana',
        District: 'Rohtak',
        Locality: 'Rohtak',
        Latitude: '028:53:27N',
        Longitude: '076:34:46E',
        Zone: '82:30E',
        TimeCorrection: 'S',
        L: 'L',
      },
      ChartType: '1',
      PackageNo: '1',
    });
  });

  const base = {
    dob: '01/02/1990',
    tob: '10:20:00',
    lat: '028:53:27N',
    lng: '076:34:46E',
    zone: '82:30E',
    code: 'S',
  };

  it('joins the extra fields of a name with commas back into the name', () => {
    const text = horoString({
      model: 'Web-FreeMatching',
      boy: { ...base, name: 'Sharma, Ravi, Jr.' },
      girl: { ...base, name: 'Doe, Jane', gender: 1 },
    });
    const f = parseHoroString(text);
    expect(f.Boy.Name).toBe('Sharma, Ravi, Jr.');
    expect(f.Girl.Name).toBe('Doe, Jane');
    expect(f.Girl.Gender).toBe('1');
    expect(f.ChartType).toBe('1');
  });

  it('keeps a comma inside a locality name in the locality', () => {
    const f = parseHoroString(
      horoString({
        model: 'web-starvaniweb',
        boy: {
          ...base,
          name: 'A',
          country: 'United States',
          state: 'District of Columbia',
          locality: 'Washington, D.C.',
        },
      }),
    );
    expect(f.Boy.Locality).toBe('Washington, D.C.');
    expect(f.Boy.Latitude).toBe('028:53:27N');
  });

  it('reads a left-over "long_name" as a missing component', () => {
    // no state and no district: the first placeholder is removed, the second stays in the text
    const text = horoString({
      model: 'web-starvaniweb',
      boy: { ...base, name: 'B', state: 'long_name', district: 'long_name' },
    });
    expect(text).toContain('long_name');
    const f = parseHoroString(text);
    expect(f.Boy.State).toBe('');
    expect(f.Boy.District).toBe('');
    expect(f.Boy.Locality).toBe('Rohtak');
  });

  it('keeps empty coordinates as empty fields', () => {
    const f = parseHoroString(
      horoString({ model: 'web-starvaniweb', boy: { ...base, name: 'C', lat: '', lng: '' } }),
    );
    expect(f.Boy.Latitude).toBe('');
    expect(f.Boy.Longitude).toBe('');
  });

  it.each([
    ['empty text', ''],
    ['plain commas instead of the separator', WORKED_EXAMPLE.replaceAll('#;$', ',')],
    ['a missing package number', WORKED_EXAMPLE.slice(0, WORKED_EXAMPLE.lastIndexOf('#;$'))],
    ['a field too many at the end', `${WORKED_EXAMPLE}#;$1`],
    ['no time of birth', WORKED_EXAMPLE.replace('17:40:35', 'evening')],
    ['the first person cut short', WORKED_EXAMPLE.replace('#;$S#;$L#;$default', '#;$default')],
    ['random text', 'hello world'],
  ])('fails with a 400 for %s', (_what, text) => {
    expect(() => parseHoroString(text)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

describe('parseCoordinate', () => {
  it.each([
    ['028:53:27N', 'NS', 28 + 53 / 60 + 27 / 3600],
    ['076:34:46E', 'EW', 76 + 34 / 60 + 46 / 3600],
    ['033:52:07S', 'NS', -(33 + 52 / 60 + 7 / 3600)],
    ['074:00:21W', 'EW', -(74 + 21 / 3600)],
    ['000:00:00N', 'NS', 0],
    ['000:00:00E', 'EW', 0],
  ] as const)('reads %s', (text, h, value) => {
    expect(parseCoordinate(text, h)).toBeCloseTo(value, 9);
  });

  it.each([
    ['076:34:46E', 'NS'],
    ['091:00:00N', 'NS'],
    ['181:00:00E', 'EW'],
    ['28.8909', 'NS'],
    ['', 'NS'],
    ['028:60:00N', 'NS'],
  ] as const)('refuses %s as %s', (text, h) => {
    expect(parseCoordinate(text, h)).toBeNull();
  });
});

describe('birthInstant', () => {
  it.each([
    // local date, time, zone, code, UTC instant
    ['26/12/1979', '17:40:35', '82:30E', 'S', '1979-12-26T12:10:35.000Z'],
    ['04/07/2020', '12:00:00', '75:00W', 'D', '2020-07-04T16:00:00.000Z'],
    ['15/01/2020', '12:00:00', '75:00W', 'S', '2020-01-15T17:00:00.000Z'],
    ['15/06/1943', '06:30:00', '82:30E', 'W', '1943-06-15T00:00:00.000Z'],
    ['15/01/2025', '10:30:00', '157:30E', 'H', '2025-01-14T23:30:00.000Z'],
    ['01/01/2000', '05:45:00', '86:15E', 'S', '2000-01-01T00:00:00.000Z'],
    // local mean time of 74:00W is 4 h 56 min behind UTC
    ['15/01/1870', '12:00:00', '74:00W', 'L', '1870-01-15T16:56:00.000Z'],
    ['01/01/2024', '00:10:00', '82:30E', 'S', '2023-12-31T18:40:00.000Z'],
    // the zones east of UTC+12: Samoa and the Line Islands
    ['01/06/2015', '12:00:00', '195:00E', 'S', '2015-05-31T23:00:00.000Z'],
    ['01/06/2015', '12:00:00', '210:00E', 'S', '2015-05-31T22:00:00.000Z'],
    // years before 100 are taken as written, not as 19xx
    ['01/01/0050', '12:00:00', '77:00E', 'L', '0050-01-01T06:52:00.000Z'],
  ])('turns %s %s at %s %s into %s', (dob, tob, zone, code, utc) => {
    expect(birthInstant(dob, tob, zone, code)?.toISOString()).toBe(utc);
  });

  it.each([
    ['31/02/1990', '10:00:00', '82:30E', 'S'],
    ['26/12/1979', '24:00:00', '82:30E', 'S'],
    ['26/12/1979', '17:40:35', '', 'S'],
    ['26/12/1979', '17:40:35', '82:30E', 'X'],
    ['26/12/1979', '17:40:35', '210:15E', 'S'],
    ['26/12/1979', '17:40:35', '180:15W', 'S'],
    ['1979-12-26', '17:40:35', '82:30E', 'S'],
  ])('refuses %s %s %s %s', (dob, tob, zone, code) => {
    expect(birthInstant(dob, tob, zone, code)).toBeNull();
  });
});
