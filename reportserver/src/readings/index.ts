/**
 * The reading engine: from a computed chart and the section data of a report, the readings of
 * each section, every one naming its rule and the values it rests on. Pure: the same chart,
 * date and language give the same readings.
 */
import type { SectionId } from '../astro/sectionData.js';
import type { Matching } from '@horoscope/astro/types';
import { vimshopakaBala } from '../astro/vimshopaka.js';
import { contentOf } from './content.js';
import type { PersonInput, ReadContext } from './context.js';
import { doshaReadings, sadeSatiReadings } from './rules/doshas.js';
import { kootaReadings, verdictReading } from './rules/matching.js';
import {
  fixedHouseReadings,
  houseLordReadings,
  natureReadings,
  planetHouseReadings,
  planetSignReadings,
} from './rules/natal.js';
import { numberReadings } from './rules/numbers.js';
import { fixedHouseRemedyReadings, remedyReadings } from './rules/remedies.js';
import { annualReadings, periodReadings, transitReadings } from './rules/timing.js';
import { yearlyRemedyGroups } from './rules/yearly.js';
import { yogaReadings } from './rules/yogas.js';
import type { Reading, ReadingGroup, ReadingKind, ReadingLanguage } from './types.js';

export type { PersonInput } from './context.js';
export type { Reading, ReadingGroup, ReadingKind, ReadingLanguage } from './types.js';
export { READING_KINDS } from './types.js';

/**
 * Each kind of reading: the section it is printed under and the rule set that makes it, as one
 * group under the kind's heading (`read`) or as groups of their own (`groups`).
 */
const KINDS: Record<
  Exclude<ReadingKind, 'matching'>,
  { section: SectionId } & (
    { read: (ctx: ReadContext) => Reading[] } | { groups: (ctx: ReadContext) => ReadingGroup[] }
  )
> = {
  nature: { section: 'planets', read: natureReadings },
  planetSigns: { section: 'planets', read: planetSignReadings },
  planetHouses: { section: 'planets', read: planetHouseReadings },
  houseLords: { section: 'planets', read: houseLordReadings },
  yogas: { section: 'planets', read: yogaReadings },
  doshas: { section: 'planets', read: doshaReadings },
  remedies: { section: 'planets', read: remedyReadings },
  periods: { section: 'vimshottari', read: periodReadings },
  transits: { section: 'transits', read: (ctx) => [...sadeSatiReadings(ctx), ...transitReadings(ctx)] },
  annual: { section: 'annual', read: annualReadings },
  fixedHouse: { section: 'fixedHouse', read: fixedHouseReadings },
  fixedHouseRemedies: { section: 'fixedHouse', read: fixedHouseRemedyReadings },
  yearlyRemedies: { section: 'remedial', groups: yearlyRemedyGroups },
  numerology: { section: 'numerology', read: numberReadings },
};

export interface ReadingRequest {
  language: ReadingLanguage;
  /** one or two persons, in the order of the chart */
  persons: PersonInput[];
  /** the couple's matching, and whether the first person is the bride (the matching scores the groom first) */
  matching?: { result: Matching; firstIsBride: boolean };
  /** the sections the report holds: a kind is read only when its section is there */
  sections: readonly SectionId[];
  kinds: readonly ReadingKind[];
  /** the report date, and the years from it that the period readings cover */
  now: Date;
  years: number;
}

export interface ChartReadings {
  language: ReadingLanguage;
  /** per section, per person (the matching: one entry for the couple), the groups of readings under it */
  sections: Partial<Record<SectionId, ReadingGroup[][]>>;
  /** the matching's verdict, for the first page of a couple report */
  verdict: Reading | null;
  /** the words the report prints around the readings */
  labels: { heading: string; rule: string; verdict: string; aboutLabel: string; about: string };
}

/** Where periods are read: under the Vimshottari tables, or under the other period systems when a report has no such tables. */
function sectionOf(kind: Exclude<ReadingKind, 'matching'>, sections: readonly SectionId[]): SectionId {
  const s = KINDS[kind].section;
  if (s === 'vimshottari' && !sections.includes('vimshottari')) return 'periods';
  return s;
}

export function readChart(req: ReadingRequest): ChartReadings {
  const c = contentOf(req.language);
  const sections: ChartReadings['sections'] = {};
  req.persons.forEach((input, i) => {
    const ctx: ReadContext = {
      c,
      p: input.person,
      input,
      strength: input.strength ?? vimshopakaBala(input.person),
      now: req.now,
      years: req.years,
    };
    for (const kind of req.kinds) {
      if (kind === 'matching') continue;
      const section = sectionOf(kind, req.sections);
      if (!req.sections.includes(section)) continue;
      const rules = KINDS[kind];
      const groups =
        'groups' in rules
          ? rules.groups(ctx).filter((g) => g.readings.length > 0)
          : [{ id: kind, title: c.words.groups[kind], readings: rules.read(ctx) }];
      if (groups.every((g) => g.readings.length === 0)) continue;
      const perPerson = (sections[section] ??= req.persons.map(() => []));
      perPerson[i].push(...groups);
    }
  });
  let verdict: Reading | null = null;
  const m = req.matching;
  if (m && req.persons.length === 2 && req.kinds.includes('matching')) {
    const [first, second] = req.persons.map((x) => x.person);
    const [groom, bride] = m.firstIsBride ? [second, first] : [first, second];
    verdict = verdictReading(c, m.result, first, second);
    if (req.sections.includes('matching')) {
      sections.matching = [
        [
          {
            id: 'matching',
            title: c.words.groups.matching,
            readings: [...kootaReadings(c, m.result, groom, bride), verdict],
          },
        ],
      ];
    }
  }
  return {
    language: req.language,
    sections,
    verdict,
    labels: {
      heading: c.words.heading,
      rule: c.words.ruleLabel,
      verdict: c.words.verdictTitle,
      aboutLabel: c.words.about.label,
      about: c.words.about.text,
    },
  };
}
