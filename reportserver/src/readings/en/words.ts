import { NAKSHATRA_NAMES, SIGN_NAMES } from '@horoscope/astro/zodiac';

/** Names, headings and rule sentences of the English readings. Placeholders in braces are filled by the rules. */
export const words = {
  signs: SIGN_NAMES,
  nakshatras: NAKSHATRA_NAMES,
  planets: {
    Sun: 'the Sun',
    Moon: 'the Moon',
    Mars: 'Mars',
    Mercury: 'Mercury',
    Jupiter: 'Jupiter',
    Venus: 'Venus',
    Saturn: 'Saturn',
    Rahu: 'Rahu',
    Ketu: 'Ketu',
  },
  /** names at the start of a sentence or a heading */
  planetNames: {
    Sun: 'Sun',
    Moon: 'Moon',
    Mars: 'Mars',
    Mercury: 'Mercury',
    Jupiter: 'Jupiter',
    Venus: 'Venus',
    Saturn: 'Saturn',
    Rahu: 'Rahu',
    Ketu: 'Ketu',
  },
  ordinals: ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th'],
  dignity: {
    exalted: 'exalted',
    own: 'in its own sign',
    debilitated: 'debilitated',
    plain: '',
  },
  list: { and: ' and ', comma: ', ' },
  groups: {
    nature: 'Character and temperament',
    planetSigns: 'The planets in their signs',
    planetHouses: 'The planets in their houses',
    houseLords: 'The lords of the houses',
    yogas: 'Yogas: combinations of planets',
    doshas: 'Doshas: afflictions and their cancellations',
    remedies: 'Remedies',
    periods: 'The Vimshottari periods read',
    transits: 'Transits read from the Moon',
    annual: 'The year read',
    fixedHouse: 'The planets in the fixed houses',
    fixedHouseRemedies: 'Remedies of the fixed-house school',
    numerology: 'Your numbers read',
    yearlyRemedies: 'Remedies for each year',
    matching: 'The eight kootas read',
  },
  yogaNames: {
    ruchaka: 'Ruchaka',
    bhadra: 'Bhadra',
    hamsa: 'Hamsa',
    malavya: 'Malavya',
    shasha: 'Shasha',
    viparitaHarsha: 'Harsha',
    viparitaSarala: 'Sarala',
    viparitaVimala: 'Vimala',
  },
  heading: 'Readings',
  ruleLabel: 'Rule',
  verdictTitle: 'Verdict of the matching',
  about: {
    label: 'How the readings are chosen',
    text:
      'Every reading in this report comes from a rule of classical Vedic astrology applied to the computed chart: ' +
      'the rule and the facts it rests on are printed in small type under each text, so that anyone can check it. ' +
      'Texts are chosen by those facts alone, never at random; the same birth always gives the same readings. ' +
      'They describe tendencies to work with, not fixed outcomes, and are no advice on health, law or money.',
  },
  rules: {
    ascendant: 'Ascendant (lagna) in {sign}, {deg}',
    moonSign: 'Moon sign (rashi): the Moon in {sign}',
    nakshatra: 'Birth nakshatra: the Moon in {nakshatra}, pada {pada}, ruled by {lord}',
    planetSign: '{Planet} in {sign}{dignity}',
    planetHouse: '{Planet} in the {ord} house from the ascendant ({sign})',
    lordHouse: 'Lord of the {ord} house, {planet}, placed in the {ord2} house',
    gajakesari: 'Jupiter in a kendra (the {ord} house) from the Moon: Gajakesari yoga',
    budhaditya: 'Sun and Mercury together in {sign}: Budhaditya yoga',
    mahapurusha: '{Planet} {dignity} in {sign}, a kendra (the {ord} house) from the ascendant: {yoga} yoga',
    chandraMangala: 'Moon and Mars {how}: Chandra-Mangala yoga',
    chandraMangalaTogether: 'together in {sign}',
    chandraMangalaOpposite: 'facing each other across {sign} and {sign2}',
    kemadruma: 'No planet but the Sun and the nodes in the 2nd or 12th sign from the Moon: Kemadruma yoga',
    kemadrumaCancelled: '{rule}; cancelled by {Planet} in a kendra from the {from}',
    neechaBhanga:
      '{Planet} debilitated in {sign}, its debilitation cancelled by {lord}, {role}, in a kendra from the {from}: Neecha Bhanga',
    neechaRoleSign: 'lord of the sign it stands in',
    neechaRoleExalt: 'lord of its exaltation sign',
    viparita: 'Lord of the {ord} house, {planet}, in the {ord2} house: {yoga} (Viparita Raja yoga)',
    raja: 'Lord of the {ord} house (a kendra) and lord of the {ord2} house (a trikona), {planet} and {planet2}, {how}: Raja yoga',
    rajaKaraka:
      '{Planet} rules both the {ord} house (a kendra) and the {ord2} house (a trikona): a yogakaraka, Raja yoga in itself',
    dhana: 'Lords of the {ord} and {ord2} houses, {planet} and {planet2}, {how}: Dhana yoga',
    together: 'together in {sign}',
    exchange: 'in each other’s signs',
    mutualAspect: 'facing each other in the 7th',
    fromAscendant: 'ascendant',
    fromMoon: 'Moon',
    fromVenus: 'Venus',
    manglik: 'Mars in the {ord} house from the {from}: Manglik (Kuja dosha)',
    manglikNone:
      'Mars in the {a}, {b} and {c} house from the ascendant, the Moon and Venus: none of them the 1st, 2nd, 4th, 7th, 8th or 12th',
    manglikCancel: '{rule}; cancelled: {why}',
    cancelOwnSign: 'Mars in its own sign or exalted ({sign})',
    cancelJupiter: 'Jupiter with Mars or aspecting it',
    cancelSignHouse: 'Mars in {sign} in the {ord} house, a placement the classical exceptions excuse',
    kaalSarp:
      'All seven planets on one side of the Rahu–Ketu axis, Rahu in the {ord} house: {name} Kaal Sarp',
    kaalSarpNone: 'Planets on both sides of the Rahu–Ketu axis ({names} beyond it): no Kaal Sarp',
    sadeSati: 'Saturn in the {ord} sign from the Moon ({sign}), {start} to {end}: Sade Sati, {phase} phase',
    sadeSatiNext:
      'Saturn outside the 12th, 1st and 2nd signs from the Moon until {start}: no Sade Sati in these years',
    phases: { rising: 'rising', peak: 'peak', setting: 'setting' },
    remedy: '{Planet} {why}',
    remedyWhy: {
      weak: 'weak in the strength table ({score} of 20)',
      debilitated: 'debilitated in {sign}',
      combust: 'combust, {deg}° from the Sun',
      dusthana: 'in the {ord} house, a house of difficulty',
      period: 'lord of the running period ({start} to {end})',
    },
    fixedHouse: '{Planet} in house {house} of the fixed-house chart ({sign})',
    yearLeader:
      'Year {age} of life: {Planet}, in house {house} of the fixed-house chart, comes to the 1st house of the turned chart{with} and leads the year',
    yearLeaderWith: ' with {planets} (the first in the order from the Sun to Ketu leads)',
    yearLeaderEmpty:
      'Year {age} of life: no planet comes to the 1st house of the turned chart, so the Moon, the planet of the mind, leads the year',
    yearMuntha:
      'Muntha in the {ord} house from the ascendant ({sign}) in year {age} of life, a house of strain; {Planet} rules {sign}',
    yearPeriod:
      'Sub-period of {planet2} in the period of {planet}, {start} to {end}, running on {date}, the middle of year {age}; {planet2} {why}',
    yearSadeSati:
      'Saturn in {sign} on {date}, the middle of year {age}: the {ord} sign from the Moon ({moon}), Sade Sati, {phase} phase',
    yearDhaiya:
      'Saturn in {sign} on {date}, the middle of year {age}: the {ord} sign from the Moon ({moon}), dhaiya',
    fixedRemedy: '{Planet} {why}, read in the fixed-house chart (house {house})',
    maha: 'Vimshottari period of {planet}, {start} to {end}; {planet} in the {ord} house, {sign}{dignity}, strength {score} of 20',
    mahaNode:
      'Vimshottari period of {planet}, {start} to {end}; {planet} in the {ord} house, {sign}, giving the results of its sign lord {lord}',
    antar: 'Sub-period of {planet2} in the period of {planet}, {start} to {end}',
    transit: '{Planet} enters {sign} on {date}: the {ord} sign from the Moon ({moon})',
    transitNow: '{Planet} in {sign} on {date}: the {ord} sign from the Moon ({moon})',
    muntha: 'Muntha in {sign}, the {ord} house of the annual chart, year {year}',
    yearLord: 'Year lord {planet}, {how}, in the {ord} house of the annual chart',
    yearLordBy: {
      friendlyAspect: 'chosen by a friendly aspect on the annual ascendant',
      anyAspect: 'chosen by an aspect on the annual ascendant',
      munthaLord: 'the Muntha lord, no office-bearer aspecting the ascendant',
    },
    month:
      'Month {n}, {start} to {end}: Mudda period of {planet}, the Sun in {sign}, the {ord} house of the annual chart',
    birthNumber: 'Birth number (mulank) {n}: the day of birth, {day}, reduced',
    destinyNumber: 'Destiny number (bhagyank) {n}: every digit of {date} added and reduced',
    nameNumber: 'Name number (namank) {n}: the letters of {name} by the Chaldean table, {compound} reduced',
    lucky: 'Number {n} is ruled by {planet}',
    spelling: 'Spellings of {name} whose Chaldean total reduces to the birth number {n} (now {now})',
    spellingMatch: 'Name number {now} equals the birth number {n}',
    koota: '{koota}: {a} and {b}, {points}',
    /** a koota's points; a koota of one point has it or not */
    kootaPoints: {
      many: '{score} of {max} points',
      one: 'its one point awarded',
      none: 'its one point not awarded',
    },
    verdict: 'Total {total} of 36 points; Mars: {mars}',
    marsBoth: 'both Manglik',
    marsNeither: 'neither Manglik',
    marsOne: 'only {name} Manglik',
  },
  /** the remedy of one planet, composed from its facts */
  remedyText:
    '{intro} Gemstone: {gem}, or {substitute} in its place, set in {metal}, worn on the {finger} and first put on on a {day} morning. ' +
    'Colour: {colour}. Mantra: “{mantra}”, {count} times, at your own pace. Charity: {charity}. Fasting day: {fast}.',
  remedyCaution:
    'Try a gemstone only after a trusted astrologer has seen the whole chart; the mantra, the charity and the fast can be taken up freely.',
  numbers: {
    luckyText: 'Lucky days: {days}. Colours: {colours}. Gem: {gem}. Lucky dates of any month: {dates}.',
    spellings:
      'These spellings bring the number of the name in line with the birth number: {names}. A spelling is worth taking up only if it feels natural to you; use it in your signature first.',
    spellingNone:
      'No simple change of one or two letters gives this number; the name as it stands can be carried with confidence.',
    spellingFits:
      'The number of your name already agrees with your birth number, so no change of spelling is needed.',
  },
} as const;
