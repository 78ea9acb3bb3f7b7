import { describe, expect, it } from 'vitest';
import { horoString, WORKED_EXAMPLE } from '../../test/helper.js';
import { MODELS, wireModelId } from '../catalogue.js';
import { HttpError } from '../errors.js';
import { chartOfRequest } from './compute.js';
import { READING_PLANS } from './readings.js';

const NOW = new Date('2026-12-23T03:00:00Z');
const opts = { nodeType: 'mean' as const, now: NOW };
const textOf = (productId: string) => WORKED_EXAMPLE.replace('web-starvaniweb', wireModelId(productId));

describe('chartOfRequest', () => {
  it('answers the free report with the chart alone', () => {
    const a = chartOfRequest(WORKED_EXAMPLE, opts);
    expect(a.model).toBe('web-starvaniweb');
    expect(a.sections).toEqual({});
    expect(a.persons).toHaveLength(1);
  });

  it('answers the fullest report with every computed section', () => {
    const a = chartOfRequest(textOf('web_grandcompendium'), opts);
    expect(a.model).toBe('web_grandcompendium');
    const s = a.sections;
    expect(s.divisional?.[0].D1.Sun).toBe(a.persons[0].planets.Sun.sign);
    // Jupiter's classical total of bindus, the same in every chart
    expect(s.ashtakavarga?.[0].planets.Jupiter.total).toBe(56);
    expect(s.strength?.[0].planets.Sun.shodashavarga).toBeGreaterThan(0);
    // thirty years of pratyantars from the report date
    const periods = s.periods![0];
    expect(periods.from).toBe(NOW.toISOString());
    expect((Date.parse(periods.to) - NOW.getTime()) / (365.25 * 864e5)).toBeCloseTo(30, 6);
    expect(periods.vimshottari.length).toBeGreaterThan(5);
    // the answer is plain JSON: it survives the trip through the wire unchanged
    expect(JSON.parse(JSON.stringify(a))).toEqual(a);
  });

  it('answers a couple model with the sections of both persons', () => {
    const text = horoString({
      model: wireModelId('web_couplefull'),
      boy: {
        name: 'A',
        dob: '01/02/1990',
        tob: '10:00:00',
        lat: '028:38:00N',
        lng: '077:12:00E',
        zone: '82:30E',
        code: 'S',
      },
      girl: {
        name: 'B',
        gender: 1,
        dob: '03/04/1992',
        tob: '23:30:00',
        lat: '019:04:00N',
        lng: '072:52:00E',
        zone: '82:30E',
        code: 'S',
      },
    });
    const a = chartOfRequest(text, opts);
    expect(a.persons.map((p) => p.name)).toEqual(['A', 'B']);
    expect(a.matching?.max).toBe(36);
    for (const id of ['divisional', 'ashtakavarga', 'strength', 'periods'] as const)
      expect(a.sections[id]).toHaveLength(2);
  });

  it('holds the readings of each section beside its data, in the language of the request text', () => {
    const a = chartOfRequest(textOf('web_grandcompendium'), opts);
    const r = a.readings!;
    expect(r.language).toBe('English');
    // every section's readings for the one person, each reading naming its rule and basis
    for (const id of ['planets', 'vimshottari', 'transits', 'annual', 'fixedHouse', 'numerology'] as const) {
      const groups = r.sections[id]![0];
      expect(groups.length, id).toBeGreaterThan(0);
      for (const g of groups) {
        for (const x of g.readings) {
          expect(x.id).toMatch(/^[a-z]+\./i);
          expect(typeof x.text).toBe('string');
          if (x.id !== 'remedy.caution') expect(x.rule).not.toBe('');
        }
      }
    }
    const asc = r.sections.planets![0][0].readings[0];
    expect(asc.basis['Ascendant.sign']).toBe(a.persons[0].ascendant.sign);
    // the running year read month by month, every annual chart by its Muntha and year lord
    const annual = r.sections.annual![0][0].readings;
    const years = a.sections.annual![0].years;
    expect(annual.filter((x) => x.id.includes('.month.'))).toHaveLength(12);
    expect(annual.filter((x) => x.id.includes('.muntha.'))).toHaveLength(years.length);
    expect(annual[0].basis['Muntha.house']).toBe(years[0].muntha.house);
    expect(r.verdict).toBeNull();

    const hindi = chartOfRequest(
      textOf('web_grandcompendium').replace('#;$English#;$', '#;$Hindi#;$'),
      opts,
    ).readings!;
    expect(hindi.language).toBe('Hindi');
    const ids = (x: typeof r) =>
      Object.values(x.sections).flatMap((perPerson) =>
        perPerson!.flat().flatMap((g) => g.readings.map((y) => y.id)),
      );
    expect(ids(hindi)).toEqual(ids(r));
    expect(hindi.sections.planets![0][0].readings[0].text).toMatch(/[\u0900-\u097f]/);
  });

  it.each(MODELS.map((m) => [m.productId, m] as const))(
    '%s holds the readings its description promises',
    (id, model) => {
      const kinds = READING_PLANS[id];
      // the free reports read the character (and the matching); every paid one reads more
      expect(kinds.includes('matching')).toBe(model.couple);
      if (model.free) expect(kinds.filter((k) => k !== 'matching')).toEqual(['nature']);
      else if (id !== 'web_digitforecast')
        expect(kinds.length).toBeGreaterThan(model.couple ? 2 : id === 'web_nataltables' ? 0 : 1);
      // a report without the planets' page reads its own section: the numbers
      if (id === 'web_digitforecast') expect(kinds).toEqual(['numerology']);
    },
  );

  it('gives the couple models the matching readings and the verdict', () => {
    const a = chartOfRequest(textOf('Web-FreeMatching'), opts);
    expect(a.readings!.verdict!.basis.total).toBe(a.matching!.total);
    expect(a.readings!.sections.matching![0][0].readings).toHaveLength(9);
  });

  it('gives a text naming no model the chart of its first person', () => {
    const a = chartOfRequest(WORKED_EXAMPLE.replace('web-starvaniweb', 'web-unknown'), opts);
    expect(a.model).toBeNull();
    expect(a.readings).toBeNull();
    expect(a.persons).toHaveLength(1);
  });

  it('fails a malformed text with a 400', () => {
    expect(() => chartOfRequest('nonsense', opts)).toThrow(HttpError);
  });
});
