/**
 * Per person: the birth, destiny and name numbers with the working of the name, the lucky
 * numbers and dates, and the Chaldean letter table the name number is read with.
 */
import { CHALDEAN, type Numerology } from '../../astro/numerology.js';
import { fill } from '../i18n.js';
import { CONTENT_WIDTH } from '../layout.js';
import type { RenderContext, Section } from './types.js';

function numerologyPage(ctx: RenderContext, n: Numerology, index: number): void {
  const { layout, t } = ctx;
  const N = t.numerology;
  layout.newPage();
  layout.heading(`${N.title} — ${ctx.req.chart.persons[index].name}`, layout.s.h1);
  const labelW = 190;
  const name = n.nameNumber
    ? fill(N.nameValue, n.nameNumber.compound, n.nameNumber.value)
    : n.nameNumberMissing === 'empty'
      ? N.nameEmpty
      : N.nameScript;
  layout.table(
    [
      { header: '', width: labelW },
      { header: '', width: CONTENT_WIDTH - labelW },
    ],
    [
      { cells: [N.birthNumber, String(n.birthNumber)], bold: true },
      { cells: [N.destinyNumber, String(n.destinyNumber)], bold: true },
      { cells: [N.nameNumber, name], bold: true },
      { cells: [N.luckyNumbers, n.luckyNumbers.join(', ')] },
      { cells: [N.luckyDates, n.luckyDates.join(', ')] },
    ],
  );
  layout.gap(16);

  if (n.nameNumber) {
    layout.heading(N.working, layout.s.h2);
    const letters = [...n.nameNumber.letters];
    // the font has no arrow: each step of the reduction is written as a sum of digits
    const steps: string[] = [];
    for (let x = n.nameNumber.compound; x > 9;) {
      const digits = String(x).split('');
      x = digits.reduce((sum, d) => sum + Number(d), 0);
      steps.push(`${digits.join(' + ')} = ${x}`);
    }
    layout.paragraph(
      [`${letters.map((c) => `${c} ${CHALDEAN[c]}`).join(' + ')} = ${n.nameNumber.compound}`, ...steps].join(
        '; ',
      ),
    );
    layout.gap(10);
  }

  layout.heading(N.letterTable, layout.s.h2);
  const byValue = new Map<number, string[]>();
  for (const [letter, value] of Object.entries(CHALDEAN)) {
    byValue.set(value, [...(byValue.get(value) ?? []), letter]);
  }
  layout.table(
    [
      { header: N.value, width: 80, align: 'center' },
      { header: N.letters, width: CONTENT_WIDTH - 80 },
    ],
    [...byValue.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([value, ls]) => ({ cells: [String(value), ls.sort().join('  ')] })),
  );
  layout.gap(16);
  layout.paragraph(`${t.labels.ruleSet}: ${N.rules}`, layout.s.table);
}

export const numerology: Section<'numerology'> = {
  id: 'numerology',
  render(ctx, data) {
    data.forEach((n, i) => numerologyPage(ctx, n, i));
  },
};
