/**
 * The report catalogue: the twelve report models the app offers beside the two free ones, in the
 * order of the model list screen. Fixed for the app's life and the same in every run.
 *
 * Each long description is an HTML fragment of one form: a second-level heading that asks what the
 * report is, one to three paragraphs, a second-level heading for the features, then third-level
 * sections (the larger reports group them under fourth-level sub-headings), each a bulleted list
 * whose items may carry a short note in a smaller style. The texts are our own and fixed; the
 * detail screen shows them as formatted text.
 */

/** One catalogue entry. */
export interface ReportModel {
  /** the model's name on the screens and the confirmation screen's title */
  title: string;
  /** one sentence that sums the report up, for the model list */
  description: string;
  /** the model id: how the app finds the entry, stores it in orders and names it to the server */
  productId: string;
  /** an HTML fragment for the detail screen */
  longDescription: string;
  /** length in pages: one number, or a range "170-178" */
  page: string;
}

/** A list item, alone or with a short explanatory note. */
type Item = string | readonly [text: string, note: string];

interface Section {
  heading: string;
  items?: readonly Item[];
  /** fourth-level sub-headings of the larger reports, each with its own list */
  parts?: readonly { heading: string; items: readonly Item[] }[];
}

interface Outline {
  question: string;
  intro: readonly string[];
  sections: readonly Section[];
}

const item = (i: Item): string =>
  typeof i === 'string' ? `<li>${i}</li>` : `<li>${i[0]} <small>${i[1]}</small></li>`;
const list = (items: readonly Item[]): string => `<ul>${items.map(item).join('')}</ul>`;

/** Writes an outline as the long description's HTML form. */
function longDescription({ question, intro, sections }: Outline): string {
  const body = sections
    .map(
      (s) =>
        `<h3>${s.heading}</h3>` +
        (s.items ? list(s.items) : '') +
        (s.parts ?? []).map((p) => `<h4>${p.heading}</h4>${list(p.items)}`).join(''),
    )
    .join('');
  return `<h2>${question}</h2>${intro.map((p) => `<p>${p}</p>`).join('')}<h2>Features</h2>${body}`;
}

const CALCULATION_BASICS: readonly Item[] = [
  'Birth details, the ascendant and the positions of the planets',
  ['Birth chart (Lagna) and Moon chart', 'drawn in the chart style you choose'],
  'Nakshatra of the Moon, with its quarter and ruling planet',
];

/** The models for one person. */
const SingleModelList: readonly ReportModel[] = [
  {
    title: 'Grand Compendium',
    description:
      'Our fullest report for one person: every calculation with seven period systems, predictions reaching thirty years ahead, transits, yearly charts, remedies, a remedial-school part and a numerology part.',
    productId: 'web_grandcompendium',
    longDescription: longDescription({
      question: 'What is the Grand Compendium?',
      intro: [
        'The Grand Compendium gathers in one book everything that a Vedic reading of a birth chart can offer. It starts from the exact positions of the planets at the moment of birth and works through the divisional charts, the strengths of the planets and houses, and seven different systems of planetary periods.',
        'On that ground it gives predictions for the years ahead, reaching about thirty years, together with readings of the transits and of the yearly charts, and closes with remedies. A part on a remedial school, in which houses and signs stay fixed, and a part on numbers drawn from the name and the date of birth complete it.',
        'It suits anyone who wants a lasting reference to come back to over the years.',
      ],
      sections: [
        {
          heading: 'Calculations',
          parts: [
            {
              heading: 'Charts',
              items: [
                ...CALCULATION_BASICS,
                ['Sixteen divisional charts', 'from the navamsa to the finer divisions'],
                'House cusps and the planets in the houses (Bhava chalit)',
              ],
            },
            {
              heading: 'Strengths and periods',
              items: [
                ['Six-fold strength of the planets (Shadbala)', 'with the strength of each house'],
                'Ashtakavarga tables',
                [
                  'Seven period systems',
                  'Vimshottari, Ashtottari, Yogini, Kalachakra, Chara, Narayana and Shodashottari',
                ],
              ],
            },
          ],
        },
        {
          heading: 'Predictions',
          parts: [
            {
              heading: 'Life readings',
              items: [
                'The ascendant, the Moon sign and the nakshatra read for character and temperament',
                'Each planet read in its house and sign',
                'Beneficial and challenging planetary combinations (yogas)',
              ],
            },
            {
              heading: 'Timing',
              items: [
                ['Period and sub-period predictions', 'reaching about thirty years ahead'],
                'Transits of Saturn, Jupiter and the nodes over the coming years',
                'Yearly charts with their predictions',
              ],
            },
          ],
        },
        {
          heading: 'Remedial school and numerology',
          items: [
            ['Charts of the remedial school', 'in which houses and signs are fixed'],
            'Its planet predictions and remedies',
            'Numbers of the name and the date of birth, with their readings',
          ],
        },
        {
          heading: 'Remedies',
          items: [
            'Gemstones suited to the chart',
            ['Mantras, fasts and charities', 'for the weaker planets'],
            'Checks for Mangal dosha and Kalsarp yoga, with their remedies',
          ],
        },
      ],
    }),
    page: '170-178',
  },
  {
    title: 'Transit Decade',
    description:
      'The chart worked out in full, with five years of transit predictions, ten years of period analysis, beneficial planetary combinations, number-based predictions and remedies.',
    productId: 'web_transitdecade',
    longDescription: longDescription({
      question: 'What is the Transit Decade report?',
      intro: [
        'The Transit Decade report looks at the coming years from two sides: where the slow planets travel over your birth chart, and which planetary periods you pass through. Five years of transits and ten years of period analysis are set out year by year.',
        'It also names the beneficial planetary combinations of your chart, adds predictions drawn from your numbers, and suggests remedies for the harder stretches.',
      ],
      sections: [
        {
          heading: 'Calculations',
          items: [
            ...CALCULATION_BASICS,
            'Navamsa and the main divisional charts',
            ['Vimshottari periods', 'main periods and sub-periods with their dates'],
          ],
        },
        {
          heading: 'Predictions',
          parts: [
            {
              heading: 'Transits',
              items: [
                ['Five years of transit predictions', 'Saturn, Jupiter, Rahu and Ketu over your chart'],
                'Sade Sati, if it falls in these years',
              ],
            },
            {
              heading: 'Periods',
              items: [
                ['Ten years of period analysis', 'sub-period by sub-period'],
                'Beneficial planetary combinations (yogas) of the chart',
                'Number-based predictions from the date of birth',
              ],
            },
          ],
        },
        {
          heading: 'Remedies',
          items: ['Gemstones suited to the chart', 'Mantras and charities for the weaker planets'],
        },
      ],
    }),
    page: '80-81',
  },
  {
    title: 'Compact Chart',
    description:
      'A compact report: the basic charts, readings of the planets and houses, five years of yearly and period predictions, and remedies.',
    productId: 'web_compactchart',
    longDescription: longDescription({
      question: 'What is the Compact Chart?',
      intro: [
        'The Compact Chart is a short, complete reading of a birth chart. It gives the basic charts and reads each planet and each house in plain words, without the long tables of the larger reports.',
        'For the next five years it adds predictions from the yearly charts and from the planetary periods, and it ends with remedies.',
      ],
      sections: [
        { heading: 'Calculations', items: [...CALCULATION_BASICS, 'Navamsa chart'] },
        {
          heading: 'Predictions',
          items: [
            'Each planet read in its house and sign',
            'Each house read for the part of life it stands for',
            ['Five years of yearly and period predictions', 'one section per year'],
          ],
        },
        { heading: 'Remedies', items: ['Gemstones, mantras and charities suited to the chart'] },
      ],
    }),
    page: '38-39',
  },
  {
    title: 'Natal Tables',
    description:
      'Chiefly calculations: charts, divisional charts, strength tables and several period systems, with ten-year graphs of health, finance and emotion.',
    productId: 'web_nataltables',
    longDescription: longDescription({
      question: 'What are the Natal Tables?',
      intro: [
        'The Natal Tables are for those who read charts themselves, or who like to see the working behind a reading. The report holds the calculations of a birth chart laid out in clear tables, with few written predictions.',
        'Ten-year graphs show at a glance how health, finance and emotional life rise and fall through the periods.',
      ],
      sections: [
        {
          heading: 'Calculations',
          items: [
            ...CALCULATION_BASICS,
            ['Divisional charts', 'navamsa, dashamsa and the other main divisions'],
            ['Strength tables', 'six-fold strength of the planets and Ashtakavarga'],
            ['Several period systems', 'Vimshottari, Yogini and others, with their dates'],
          ],
        },
        {
          heading: 'Graphs',
          items: [['Ten-year graphs of health, finance and emotion', 'year by year, drawn from the periods']],
        },
      ],
    }),
    page: '43-44',
  },
  {
    title: 'Remedy Major Horoscope',
    description:
      'The largest report of the remedial school in which houses and signs are fixed: its charts, planet and past-debt predictions, yearly charts with remedies for ten years, and period analysis over about fifty years.',
    productId: 'web_remedymajor',
    longDescription: longDescription({
      question: 'What is the Remedy Major Horoscope?',
      intro: [
        'This report follows a remedial school of astrology in which the houses and the signs are fixed, the first house always Aries, and the planets alone move. The school is known for its simple, practical remedies.',
        'The Remedy Major Horoscope is its largest report: the charts of the school, predictions for each planet and for the debts carried over from past lives, yearly charts with remedies for ten years, and an analysis of the periods over about fifty years.',
      ],
      sections: [
        {
          heading: 'Calculations',
          items: [
            ['Charts of the remedial school', 'houses and signs fixed'],
            'Planets asleep and awake, and their relations',
          ],
        },
        {
          heading: 'Predictions',
          parts: [
            {
              heading: 'Planets and debts',
              items: [
                'Each planet read in its house',
                ['Past-life debts (rin) shown by the chart', 'with what eases each one'],
              ],
            },
            {
              heading: 'Years and periods',
              items: [
                'Yearly charts for ten years, each with its predictions',
                ['Period analysis over about fifty years', 'which planet rules which stretch of life'],
              ],
            },
          ],
        },
        {
          heading: 'Remedies',
          items: [['Remedies for each of the ten years', 'simple acts, offerings and things to avoid']],
        },
      ],
    }),
    page: '115-120',
  },
  {
    title: 'Remedy Five-Year Horoscope',
    description:
      'The remedial school in which houses and signs are fixed, with yearly charts, predictions and remedies for five years.',
    productId: 'web_remedyfive',
    longDescription: longDescription({
      question: 'What is the Remedy Five-Year Horoscope?',
      intro: [
        'It follows the same remedial school as the Remedy Major Horoscope, in which houses and signs are fixed and the planets alone move, over a span of five years.',
        'For each of the five years it draws the yearly chart, reads it, and gives the remedies that the school prescribes for it.',
      ],
      sections: [
        { heading: 'Calculations', items: [['Charts of the remedial school', 'houses and signs fixed']] },
        {
          heading: 'Predictions',
          items: ['Each planet read in its house', 'Yearly charts for five years, with their predictions'],
        },
        {
          heading: 'Remedies',
          items: [['Remedies for each of the five years', 'simple acts and offerings']],
        },
      ],
    }),
    page: '62-64',
  },
  {
    title: 'Remedy Two-Year Horoscope',
    description: 'The remedial school in which houses and signs are fixed, for the next two years.',
    productId: 'web_remedytwo',
    longDescription: longDescription({
      question: 'What is the Remedy Two-Year Horoscope?',
      intro: [
        'The shortest report of the remedial school in which houses and signs are fixed: the charts of the school, and yearly charts with predictions and remedies for the next two years.',
      ],
      sections: [
        { heading: 'Calculations', items: [['Charts of the remedial school', 'houses and signs fixed']] },
        { heading: 'Predictions', items: ['Yearly charts for two years, with their predictions'] },
        { heading: 'Remedies', items: [['Remedies for each of the two years', 'simple acts and offerings']] },
      ],
    }),
    page: '32',
  },
  {
    title: 'Annual Full Horoscope',
    description: 'A detailed report on the annual chart of one chosen year, with month-by-month predictions.',
    productId: 'web_annualfull',
    longDescription: longDescription({
      question: 'What is the Annual Full Horoscope?',
      intro: [
        'Every year, when the Sun returns to the place it held at your birth, a new annual chart (Varshphal) begins. The Annual Full Horoscope reads that chart for one chosen year in detail.',
        'It names the lord of the year, reads the chart house by house, and follows the year month by month.',
      ],
      sections: [
        {
          heading: 'Calculations',
          items: [
            ['The annual chart of the chosen year', 'cast for the return of the Sun'],
            'Lord of the year and the Muntha',
            'Periods within the year (Mudda dasha)',
          ],
        },
        {
          heading: 'Predictions',
          items: ['The year read house by house', ['Month-by-month predictions', 'twelve sections']],
        },
      ],
    }),
    page: '30-31',
  },
  {
    title: 'Annual Brief',
    description: 'A shorter report on the annual chart of one chosen year, with month-by-month predictions.',
    productId: 'web_annualbrief',
    longDescription: longDescription({
      question: 'What is the Annual Brief?',
      intro: [
        'The Annual Brief reads the annual chart (Varshphal) of one chosen year in a few pages: its main themes and what each month brings.',
      ],
      sections: [
        {
          heading: 'Calculations',
          items: [
            ['The annual chart of the chosen year', 'cast for the return of the Sun'],
            'Lord of the year',
          ],
        },
        { heading: 'Predictions', items: ['Main themes of the year', 'Month-by-month predictions'] },
      ],
    }),
    page: '15-16',
  },
  {
    title: 'Digit Forecast',
    description:
      'A number-based report: lucky numbers, a life graph, adjusting the number of the name, predictions and remedies.',
    productId: 'web_digitforecast',
    longDescription: longDescription({
      question: 'What is the Digit Forecast?',
      intro: [
        'The Digit Forecast is a numerology report. It draws your numbers from the date of birth and from the letters of your name, and reads what they say about you and your years.',
        'It also shows how a small change in the spelling of a name can bring its number in line with the number of birth.',
      ],
      sections: [
        {
          heading: 'Calculations',
          items: [
            'Birth number, destiny number and name number',
            ['Lucky numbers, days and colours', 'from the numbers above'],
          ],
        },
        {
          heading: 'Predictions',
          items: [['Life graph', 'the good and the harder years at a glance'], 'Readings of your numbers'],
        },
        {
          heading: 'Remedies',
          items: [
            ['Adjusting the number of the name', 'spellings that fit your birth number'],
            'Simple remedies',
          ],
        },
      ],
    }),
    page: '11',
  },
];

/** The models for a couple: their entry takes two persons and their orders carry both. */
export const CoupleModelList: readonly ReportModel[] = [
  {
    title: 'Couple Full',
    description:
      'The larger compatibility report for two persons: point matching, compatibility of Mars afflictions, charts and tables of both, ten-year graphs, predictions and remedies.',
    productId: 'web_couplefull',
    longDescription: longDescription({
      question: 'What is the Couple Full report?',
      intro: [
        'Couple Full compares the birth charts of two persons for marriage or partnership. It begins with the traditional point matching of the Moon nakshatras and the compatibility of Mars afflictions.',
        'It then sets out the charts and tables of both persons side by side, follows them through ten years of graphs, and ends with predictions and remedies for the couple.',
      ],
      sections: [
        {
          heading: 'Matching',
          parts: [
            {
              heading: 'Point matching',
              items: [
                ['Ashtakoota matching', 'eight factors, out of 36 points'],
                'What each factor says about the couple',
              ],
            },
            {
              heading: 'Mars afflictions',
              items: [['Mangal dosha of each person', 'and whether one balances the other']],
            },
          ],
        },
        {
          heading: 'Calculations',
          items: [
            'Birth charts and Moon charts of both persons',
            'Planet positions and period tables of both',
          ],
        },
        {
          heading: 'Predictions',
          items: [['Ten-year graphs for both persons', 'side by side'], 'Predictions for the couple'],
        },
        { heading: 'Remedies', items: ['Remedies for the afflictions found'] },
      ],
    }),
    page: '93',
  },
  {
    title: 'Couple Brief',
    description:
      'The smaller compatibility report for two persons: the same matching and compatibility tables, house predictions for both, five-year graphs and remedies.',
    productId: 'web_couplebrief',
    longDescription: longDescription({
      question: 'What is the Couple Brief?',
      intro: [
        'Couple Brief holds the same matching as Couple Full, the point matching of the Moon nakshatras and the compatibility of Mars afflictions, in a shorter report.',
        'It adds house predictions for both persons and five-year graphs, and suggests remedies.',
      ],
      sections: [
        {
          heading: 'Matching',
          items: [['Ashtakoota matching', 'eight factors, out of 36 points'], 'Mangal dosha of both persons'],
        },
        {
          heading: 'Predictions',
          items: ['House predictions for both persons', ['Five-year graphs', 'for both persons']],
        },
        { heading: 'Remedies', items: ['Remedies for the afflictions found'] },
      ],
    }),
    page: '40-42',
  },
];

/** Every model, in the order of the model list: those for one person, then those for a couple. */
export const ModelList: readonly ReportModel[] = [...SingleModelList, ...CoupleModelList];
