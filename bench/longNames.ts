import { MODELS } from '../reportserver/src/catalogue.js';
import { partnerFixture, singleFixture } from '../reportserver/src/testing/fixtures.js';
import { runJob } from '../reportserver/src/reports/engine.js';
import { quantile } from './common.js';

/** A name of `n` letters without a space, in the Latin alphabet or in Devanagari. */
function longName(n: number, script: 'latin' | 'devanagari'): string {
  const letters = script === 'latin' ? 'abcdefghijklmnopqrstuvwxyz' : 'कखगघचछजझटठडढतथदधनपफबभमयरलवशसह';
  return Array.from({ length: n }, (_, i) => letters[(i * 7) % letters.length]).join('');
}

/**
 * Report time with a 4,000-letter name against a plain one, on this thread (no service), for the
 * free and the fullest report in both languages: the goal is at most three times the plain time.
 */
export async function benchLongNames(runs = 5): Promise<void> {
  console.log('\n== report time with a 4000-letter name (median of runs, ms)');
  const cases = [
    ['web-starvaniweb', 'English', 'latin'],
    ['web-starvaniweb', 'Hindi', 'devanagari'],
    ['web_grandcompendium', 'English', 'latin'],
    ['web_grandcompendium', 'Hindi', 'devanagari'],
    ['web_couplefull', 'English', 'latin'],
  ] as const;
  for (const [id, language, script] of cases) {
    const model = MODELS.find((m) => m.productId === id)!;
    const time = async (name: string): Promise<number> => {
      const ms: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const one = singleFixture({ name: `${name}${i}` }).birth;
        const births = model.couple ? [partnerFixture().birth, one] : [one];
        const t0 = performance.now();
        await runJob({
          order: {
            modelId: id,
            title: model.title,
            language,
            chartStyle: (1 + (i % 4)) as 1,
            births,
            generatedAt: new Date('2026-12-23T03:00:00Z'),
          },
          nodeType: 'mean',
        });
        if (i > 0) ms.push(performance.now() - t0);
      }
      return quantile(
        ms.sort((a, b) => a - b),
        0.5,
      );
    };
    const plain = await time(script === 'latin' ? 'Asha Verma ' : 'आशा वर्मा ');
    const long = await time(longName(4000, script));
    console.log(
      `${id.padEnd(22)} ${language.padEnd(8)} plain ${plain.toFixed(0).padStart(5)}  long ${long.toFixed(0).padStart(5)}  x${(long / plain).toFixed(2)}`,
    );
  }
  // a place is printed whole: its cost grows with its length, not with its square
  console.log('\n== free report with a place of n letters without a space (median, ms)');
  for (const script of ['latin', 'devanagari'] as const) {
    const row: string[] = [];
    for (const n of [0, 4000, 16000]) {
      const ms: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const b = singleFixture().birth;
        b.place = `${longName(n, script)}${i}`;
        const t0 = performance.now();
        await runJob({
          order: {
            modelId: 'web-starvaniweb',
            title: 'Free Horoscope',
            language: 'English',
            chartStyle: 1,
            births: [b],
            generatedAt: new Date('2026-12-23T03:00:00Z'),
          },
          nodeType: 'mean',
        });
        if (i > 0) ms.push(performance.now() - t0);
      }
      row.push(
        `${n}: ${quantile(
          ms.sort((a, b) => a - b),
          0.5,
        ).toFixed(0)}`,
      );
    }
    console.log(`${script.padEnd(11)} ${row.join('   ')}`);
  }
}
