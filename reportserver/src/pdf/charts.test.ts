import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { chartData, labelRect, layoutChart, wheelAscMark, wheelSignLabels, type Rect } from './charts.js';
import { personChart, singleFixture } from '../testing/fixtures.js';
import { FONT_BOLD, FONT_REGULAR, reportFonts } from './fonts.js';
import { texts } from './i18n.js';
import { CHART_STYLES, LANGUAGES, type ChartStyle } from '../request/options.js';

function newDoc(): PDFKit.PDFDocument {
  const doc = new PDFDocument({ size: 'A4' });
  const fonts = reportFonts();
  doc.registerFont(FONT_REGULAR, fonts.regular as unknown as Buffer);
  doc.registerFont(FONT_BOLD, fonts.bold as unknown as Buffer);
  return doc;
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function corners(r: Rect): { x: number; y: number }[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.w, y: r.y },
    { x: r.x, y: r.y + r.h },
    { x: r.x + r.w, y: r.y + r.h },
  ];
}

const X = 40;
const Y = 300;
const SIZE = 245;

/** The regions of a style's chart of the single fixture's birth chart, in English. */
function regionsOf(style: ChartStyle) {
  const t = texts('English');
  const person = personChart(singleFixture());
  const { regions } = layoutChart(newDoc(), style, X, Y, SIZE, chartData(person, 'D1', t), t);
  return { person, regions };
}

const cases = CHART_STYLES.flatMap((style) =>
  LANGUAGES.flatMap((language) =>
    [false, true].flatMap((crowded) =>
      (['D1', 'D9'] as const).map((division) => ({ style, language, crowded, division })),
    ),
  ),
);

describe('layoutChart', () => {
  it.each(cases)(
    'style $style, $language, crowded $crowded, $division: every occupant inside its sign, nothing overlapping',
    ({ style, language, crowded, division }) => {
      const doc = newDoc();
      const t = texts(language);
      const data = chartData(personChart(singleFixture({ crowded })), division, t);
      const { regions, placements } = layoutChart(doc, style as ChartStyle, X, Y, SIZE, data, t);
      expect(regions.map((r) => r.sign).sort((a, b) => a - b)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
      ]);
      // all ten occupants (nine planets and the ascendant) are printed, each once
      const printed = placements.flatMap((p) => p.fitted.lines.join(' ').split(' '));
      expect(printed).toHaveLength(10);
      expect(printed).toContain(t.ascendantAbbr);
      for (const p of placements) {
        expect(data.bySign[p.region.sign - 1].join(' ')).toBe(p.fitted.lines.join(' '));
        for (const c of corners(p.rect)) expect(p.region.inside(c)).toBe(true);
        if (p.region.label) expect(overlaps(p.rect, labelRect(doc, p.region.label))).toBe(false);
        // phone-readable even when seven share a sign
        expect(p.fitted.size).toBeGreaterThanOrEqual(crowded ? 6 : 9);
      }
      // sign names and numbers sit inside their own sign (the wheel's are in rings of their own)
      if (style !== 4) {
        for (const r of regions) {
          if (r.label) for (const c of corners(labelRect(doc, r.label))) expect(r.inside(c)).toBe(true);
        }
      }
      for (const a of placements) {
        for (const b of placements) if (a !== b) expect(overlaps(a.rect, b.rect)).toBe(false);
      }
    },
  );

  const cell = (n: number, col: number, row: number): { x: number; y: number } => ({
    x: X + ((col + 0.5) * SIZE) / n,
    y: Y + ((row + 0.5) * SIZE) / n,
  });

  it.each([
    // [style, sign, what, a point that must lie in that sign's region]
    [2, 12, 'South: Pisces top left', cell(4, 0, 0)],
    [2, 1, 'South: Aries right of Pisces', cell(4, 1, 0)],
    [2, 4, 'South: Cancer down the right side (clockwise)', cell(4, 3, 1)],
    [2, 7, 'South: Libra on the bottom row', cell(4, 2, 3)],
    [3, 1, 'East: Aries top middle', cell(3, 1, 0)],
    [3, 4, 'East: Cancer left middle (counter-clockwise)', cell(3, 0, 1)],
    [3, 7, 'East: Libra bottom middle', cell(3, 1, 2)],
    [3, 10, 'East: Capricorn right middle', cell(3, 2, 1)],
    [3, 2, 'East: Taurus in the top-left corner, next to Aries', { x: X + SIZE / 3 - 8, y: Y + 8 }],
    [3, 3, 'East: Gemini in the top-left corner, next to Cancer', { x: X + 8, y: Y + SIZE / 3 - 8 }],
    [3, 12, 'East: Pisces in the top-right corner, next to Aries', { x: X + (2 * SIZE) / 3 + 8, y: Y + 8 }],
  ] as const)('style %i puts sign %i at its fixed place: %s', (style, sign, _what, point) => {
    const { regions } = regionsOf(style);
    const hits = regions.filter((r) => r.inside(point)).map((r) => r.sign);
    expect(hits).toEqual([sign]);
  });

  it('North Indian: house 1 is the top centre diamond and holds the ascendant sign, then counter-clockwise', () => {
    const { person, regions } = regionsOf(1);
    const at = (p: { x: number; y: number }): number[] =>
      regions.filter((r) => r.inside(p)).map((r) => r.sign);
    expect(at({ x: X + SIZE / 2, y: Y + SIZE / 4 })).toEqual([person.ascendant.sign]);
    // house 2 is the upper-left triangle on the top edge
    expect(at({ x: X + SIZE / 4, y: Y + 10 })).toEqual([(person.ascendant.sign % 12) + 1]);
    // house 4 is the left diamond, house 7 the bottom one, house 10 the right one
    const house = (h: number): number => ((person.ascendant.sign - 1 + h - 1) % 12) + 1;
    expect(at({ x: X + SIZE / 4, y: Y + SIZE / 2 })).toEqual([house(4)]);
    expect(at({ x: X + SIZE / 2, y: Y + (3 * SIZE) / 4 })).toEqual([house(7)]);
    expect(at({ x: X + (3 * SIZE) / 4, y: Y + SIZE / 2 })).toEqual([house(10)]);
  });

  it("Western wheel: the ascendant degree at nine o'clock, the next sign below it (counter-clockwise)", () => {
    const { person, regions } = regionsOf(4);
    const R = SIZE / 2;
    const at = (deg: number): number[] => {
      const a = (deg * Math.PI) / 180;
      const p = { x: X + R + 0.6 * R * Math.cos(a), y: Y + R - 0.6 * R * Math.sin(a) };
      return regions.filter((r) => r.inside(p)).map((r) => r.sign);
    };
    const inSign = person.ascendant.longitude % 30;
    // just past the ascendant, counter-clockwise from nine o'clock, is still the ascendant's sign
    expect(at(180 + (30 - inSign) - 3)).toEqual([person.ascendant.sign]);
    expect(at(180 + (30 - inSign) + 3)).toEqual([(person.ascendant.sign % 12) + 1]);
    expect(at(180 - inSign - 3)).toEqual([((person.ascendant.sign + 10) % 12) + 1]);
  });

  it.each(['English', 'Hindi'] as const)(
    'Western wheel (%s): every sign name wholly inside the band and its sign, clear of the ascendant mark',
    (language) => {
      const doc = newDoc();
      const t = texts(language);
      const R = SIZE / 2;
      const centre = { x: X + R, y: Y + R };
      const mark = wheelAscMark(X, Y, SIZE).box;
      // the ascendant at every 7° of the zodiac, so each name passes nine o'clock and three o'clock
      for (let asc = 0; asc < 360; asc += 7) {
        const data = { ascSign: Math.floor(asc / 30) + 1, ascLongitude: asc, bySign: [] };
        const labels = wheelSignLabels(doc, X, Y, SIZE, data, t);
        expect(labels.map((l) => l.sign)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
        for (const l of labels) {
          expect(overlaps(l.rect, mark)).toBe(false);
          expect(l.size).toBeGreaterThanOrEqual(6.5);
          for (const c of corners(l.rect)) {
            const r = Math.hypot(c.x - centre.x, c.y - centre.y);
            // between the sign band's inner ring (0.84 R) and the outer ring
            expect(r).toBeGreaterThan(0.84 * R);
            expect(r).toBeLessThan(R);
            // within the sign's own 30°: its longitude from the angle, Aries 0° at the ascendant's offset
            const screen = (Math.atan2(centre.y - c.y, c.x - centre.x) * 180) / Math.PI;
            const longitude = (((screen - 180 + asc) % 360) + 360) % 360;
            expect(Math.floor(longitude / 30) + 1).toBe(l.sign);
          }
        }
      }
    },
  );
});
