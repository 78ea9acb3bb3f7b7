import { describe, expect, it } from 'vitest';
import {
  createHorostring,
  defaultPartner,
  PLACEHOLDER,
  type BirthDetails,
  type HorostringRecord,
} from '../record/horostring';
import { encodeQuery } from './http';
import { reportQuery } from './reports';
import { modelName, personText, requestText } from './requestText';

const pair = (long_name: string, short_name: string) => ({ long_name, short_name });

function sample(): BirthDetails {
  return {
    Name: 'Sample',
    Gender: 0,
    DOB: '26/12/1979',
    TOB: '17:40:35',
    Country: pair('India', 'IN'),
    State: pair('Haryana', 'HR'),
    District: { ...PLACEHOLDER },
    Locality: pair('Rohtak', 'Rohtak'),
    Latitude: 28.8909,
    Longitude: 76.57960000000003,
    Zone: '82:30E',
    TimeCorrection: 'S',
    L: 'L',
  };
}

/** The record of the free birth-chart report reset on 9 April 2024, with the default partner. */
function workedExample(): HorostringRecord {
  const h = createHorostring(new Date(2024, 3, 9, 12));
  Object.assign(h, { Model: 'web-starvaniweb', Boy: sample(), Girl: defaultPartner(), PackageNo: '1' });
  return h;
}

const EXAMPLE_TEXT =
  '9/4/2024#;$Orvanta-Web#;$web-starvaniweb#;$0#;$English#;$Sample#;$0#;$26/12/1979#;$17:40:35#;$India#;$' +
  'Haryana#;$#;$Rohtak#;$028:53:27N#;$076:34:46E#;$82:30E#;$S#;$L#;$default#;$0#;$16/07/1989#;$02:50:00#;$' +
  'India#;$Haryana#;$Rohtak#;$Rohtak#;$028:53:27N#;$076:34:46E#;$82:30E#;$S#;$L#;$1#;$1';

describe('requestText', () => {
  it('writes the worked example byte for byte', () => {
    expect(requestText(workedExample())).toBe(EXAMPLE_TEXT);
  });

  it('writes the worked example into a query that begins as the server expects', () => {
    const query = reportQuery(workedExample(), '7302518846');
    expect(query.ModelName).toBe('web-starvaniweb');
    expect(encodeQuery(query)).toMatch(
      /^HoroString=9%2F4%2F2024%23;\$Orvanta-Web%23;\$web-starvaniweb%23;\$0/,
    );
    expect(encodeQuery(query)).toMatch(
      /&Lmt1=7302518846&ModelName=web-starvaniweb&RemoteAddress=OrvantaAndroidApp&RemoteURL=AndroidApp$/,
    );
  });

  it('writes the person fields of the first person as the server reads them', () => {
    expect(personText(sample())).toBe(
      'Sample,0,26/12/1979,17:40:35,India,Haryana,long_name,Rohtak,028:53:27N,076:34:46E,82:30E,S,L',
    );
  });

  it('turns commas inside values into the separator "#;$"', () => {
    const h = workedExample();
    h.Boy.Name = 'Sharma, Ram';
    h.Boy.Locality = pair('Delhi, New', 'ND');
    expect(requestText(h)).toContain('#;$Sharma#;$ Ram#;$0#;$');
    expect(requestText(h)).toContain('#;$Delhi#;$ New#;$');
  });

  it('removes only the first "long_name" placeholder', () => {
    const h = workedExample();
    h.Boy.State = { ...PLACEHOLDER };
    const text = requestText(h);
    expect(text).toContain('#;$India#;$#;$long_name#;$Rohtak#;$');
    expect(text.match(/long_name/g)).toHaveLength(1);
  });

  it.each<[string, Partial<BirthDetails>, string]>([
    ['empty coordinates as empty fields', { Latitude: '', Longitude: '' }, 'Rohtak#;$#;$#;$82:30E'],
    ['zero as a number', { Latitude: 0, Longitude: 0 }, 'Rohtak#;$000:00:00N#;$000:00:00E#;$82:30E'],
    ['zero as a text', { Latitude: '0', Longitude: '0' }, 'Rohtak#;$000:00:00N#;$000:00:00E#;$82:30E'],
    ['southern and western values', { Latitude: -33.8688, Longitude: -74.006 }, '033:52:07S#;$074:00:21W'],
  ])('writes %s, for either person', (_what, coordinates, expected) => {
    for (const member of ['Boy', 'Girl'] as const) {
      const h = workedExample();
      Object.assign(h[member], coordinates);
      const fields = requestText(h).split('#;$');
      const person = member === 'Boy' ? fields.slice(5, 18) : fields.slice(18, 31);
      expect(person.join('#;$')).toContain(expected);
    }
  });

  it.each([
    ['web_couplefull', 'web-couplefull'],
    ['web_life_report', 'web-life_report'],
    ['Web-FreeMatching', 'Web-FreeMatching'],
  ])('names model %s as %s, in ModelName and in the text alike', (id, name) => {
    const h = workedExample();
    h.Model = id;
    expect(modelName(id)).toBe(name);
    expect(requestText(h).split('#;$')[2]).toBe(name);
    expect(reportQuery(h, '1').ModelName).toBe(name);
  });

  it('writes numbers in their shortest form and a member without a value as an empty field', () => {
    const h = workedExample();
    h.ChartType = 4;
    h.Boy.Gender = 1;
    (h.Boy as unknown as Record<string, unknown>).Zone = undefined;
    const fields = requestText(h).split('#;$');
    expect(fields[6]).toBe('1');
    expect(fields[15]).toBe('');
    expect(fields.at(-2)).toBe('4');
  });
});
