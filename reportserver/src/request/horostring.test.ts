import { describe, expect, it } from 'vitest';
import { horoString, WORKED_EXAMPLE } from '../../test/helper.js';
import { parseHoroString } from './horostring.js';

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
