/**
 * Every word a report prints, in English and Hindi. Kept as data in one place so a
 * translation fix never touches layout code.
 */
import { RULE_SET } from '@horoscope/astro/matching';
import type { PlanetName } from '@horoscope/astro/types';
import { DIVISION_NAMES } from '@horoscope/astro/varga';
import { NAKSHATRA_NAMES, SIGN_NAMES } from '@horoscope/astro/zodiac';

export type Language = 'English' | 'Hindi';

export interface Texts {
  /** Devanagari reads smaller than Latin at the same size, so Hindi text is set larger */
  textScale: number;
  signs: string[];
  /** short sign names for the narrow outer ring of the wheel */
  signsShort: string[];
  nakshatras: string[];
  planets: Record<PlanetName, string>;
  planetAbbr: Record<PlanetName, string>;
  ascendant: string;
  ascendantAbbr: string;
  retrogradeMark: string;
  kootas: Record<string, string>;
  correctionCodes: Record<string, string>;
  /** the matching rule-set sentence, keyed by the chart module's English text */
  ruleSets: Record<string, string>;
  /** words of the calculation sections (divisional charts, Ashtakavarga, strength, period systems) */
  calc: {
    divisionalCharts: string;
    division: string;
    divisions: Record<number, string>;
    dasamsaChart: string;
    ashtakavarga: string;
    ashtakavargaNote: string;
    sarva: string;
    strength: string;
    strengthMethod: string;
    schemes: Record<'shadvarga' | 'saptavarga' | 'dashavarga' | 'shodashavarga', string>;
    dignityTitle: string;
    dignities: Record<'own' | 'greatFriend' | 'friend' | 'neutral' | 'enemy' | 'greatEnemy', string>;
    dignityAbbr: Record<'own' | 'greatFriend' | 'friend' | 'neutral' | 'enemy' | 'greatEnemy', string>;
    outOf20: string;
    periodSystems: string;
    pratyantarTitle: string;
    years: string;
    systems: Record<
      | 'vimshottari'
      | 'yogini'
      | 'ashtottari'
      | 'shodashottari'
      | 'dwadashottari'
      | 'chaturashitiSama'
      | 'chara',
      { name: string; rule: string }
    >;
    yoginis: Record<string, string>;
    subPeriods: string;
    beyondLife: string;
    yearsCovered: string;
    strengthMethodLabel: string;
    strengthMethodName: string;
    vargaRulesLabel: string;
    vargaRules: string;
  };
  labels: {
    birthDetails: string;
    name: string;
    gender: string;
    male: string;
    female: string;
    dateOfBirth: string;
    timeOfBirth: string;
    place: string;
    latitude: string;
    longitude: string;
    timeZone: string;
    timeCorrection: string;
    birthUtc: string;
    settings: string;
    ayanamsa: string;
    ayanamsaValue: string;
    lahiri: string;
    nodeType: string;
    meanNode: string;
    trueNode: string;
    houseSystem: string;
    wholeSign: string;
    dashaYear: string;
    days: string;
    generated: string;
    planetPositions: string;
    planet: string;
    sign: string;
    degree: string;
    nakshatra: string;
    pada: string;
    house: string;
    retrograde: string;
    retrogradeYes: string;
    birthChart: string;
    navamsa: string;
    vimshottari: string;
    mahaDasha: string;
    antardasha: string;
    mahaDashaSuffix: string;
    lord: string;
    start: string;
    end: string;
    matching: string;
    koota: string;
    score: string;
    maximum: string;
    total: string;
    marsAffliction: string;
    yes: string;
    no: string;
    marsCompatible: string;
    compatible: string;
    notCompatible: string;
    ruleSet: string;
    interpretations: string;
    interpretationsNote: string;
    page: string;
    of: string;
  };
  /** the report's title in this language, by model id; the catalogue's own title when absent */
  modelTitles: Record<string, string>;
  transit: {
    /** settings page: the span of the transit tables */
    covered: string;
    title: string;
    /** {0} from, {1} to, {2} Moon sign, {3} ascendant sign, {4} zone */
    intro: string;
    startHeading: string;
    entriesHeading: string;
    dateTime: string;
    planet: string;
    fromSign: string;
    toSign: string;
    motion: string;
    direct: string;
    retrograde: string;
    fromMoon: string;
    fromAscendant: string;
    sadeSati: string;
    /** {0} start, {1} end */
    sadeSatiPeriod: string;
    phase: string;
    phases: Record<12 | 1 | 2, string>;
    noSadeSati: string;
    /** {0} start, {1} sign */
    nextSadeSati: string;
    noneFound: string;
    rules: string;
  };
  annual: {
    /** settings page: the span of the annual charts */
    covered: string;
    /** one year, and {0} years */
    yearsCount: [string, string];
    /** {0} from, {1} to */
    title: string;
    returnAt: string;
    nextReturn: string;
    completedYears: string;
    dayNight: string;
    day: string;
    night: string;
    annualAscendant: string;
    muntha: string;
    /** {0} sign, {1} house, {2} lord */
    munthaValue: string;
    yearLord: string;
    yearLordBy: Record<'friendlyAspect' | 'anyAspect' | 'munthaLord', string>;
    chart: string;
    officeBearers: string;
    role: string;
    roles: Record<
      'munthaLord' | 'birthAscendantLord' | 'annualAscendantLord' | 'triRashiLord' | 'dayNightLord',
      string
    >;
    aspect: string;
    aspects: Record<'friendly' | 'inimical' | 'none', string>;
    strength: string;
    mudda: string;
    months: string;
    month: string;
    sunSign: string;
    rules: string;
  };
  fixedHouse: {
    title: string;
    intro: string;
    /** {0} sign */
    ascendantNote: string;
    chart: string;
    planets: string;
    empty: string;
  };
  numerology: {
    title: string;
    birthNumber: string;
    destinyNumber: string;
    nameNumber: string;
    /** {0} compound, {1} value */
    nameValue: string;
    nameScript: string;
    nameEmpty: string;
    luckyNumbers: string;
    luckyDates: string;
    working: string;
    letterTable: string;
    value: string;
    letters: string;
    rules: string;
  };
}

const english: Texts = {
  textScale: 1,
  signs: [...SIGN_NAMES],
  signsShort: ['Ari', 'Tau', 'Gem', 'Can', 'Leo', 'Vir', 'Lib', 'Sco', 'Sag', 'Cap', 'Aqu', 'Pis'],
  nakshatras: [...NAKSHATRA_NAMES],
  planets: {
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
  planetAbbr: {
    Sun: 'Su',
    Moon: 'Mo',
    Mars: 'Ma',
    Mercury: 'Me',
    Jupiter: 'Ju',
    Venus: 'Ve',
    Saturn: 'Sa',
    Rahu: 'Ra',
    Ketu: 'Ke',
  },
  ascendant: 'Ascendant',
  ascendantAbbr: 'Asc',
  retrogradeMark: '(R)',
  kootas: {
    Varna: 'Varna',
    Vashya: 'Vashya',
    Tara: 'Tara',
    Yoni: 'Yoni',
    'Graha Maitri': 'Graha Maitri',
    Gana: 'Gana',
    Bhakoot: 'Bhakoot',
    Nadi: 'Nadi',
  },
  correctionCodes: {
    S: 'S (standard time)',
    D: 'D (daylight saving time)',
    H: 'H (half-hour daylight saving time)',
    W: 'W (war time)',
    L: 'L (local mean time)',
  },
  ruleSets: {},
  calc: {
    divisionalCharts: 'Divisional charts',
    division: 'Division',
    divisions: DIVISION_NAMES,
    dasamsaChart: 'Dasamsa (D10)',
    ashtakavarga: 'Ashtakavarga',
    ashtakavargaNote:
      "Bindus by Parashara's tables: each planet's table counts the benefic places from the seven planets and the ascendant; the sarvashtakavarga adds the seven tables sign by sign.",
    sarva: 'Sarva',
    strength: 'Planetary strength: Vimshopaka bala',
    strengthMethod:
      "Vimshopaka bala (Parashara): a planet's strength out of 20 from its dignity in the divisional charts, weighted by the scheme of 6, 7, 10 or 16 divisions. In each division the planet scores 20 in its own sign, else by its compound relation (natural and temporary) to the sign's lord: great friend 18, friend 15, neutral 10, enemy 7, great enemy 5. Rahu and Ketu own no sign and are not rated.",
    schemes: {
      shadvarga: 'Shadvarga',
      saptavarga: 'Saptavarga',
      dashavarga: 'Dashavarga',
      shodashavarga: 'Shodashavarga',
    },
    dignityTitle: 'Dignity in the sixteen divisions',
    dignities: {
      own: 'own sign',
      greatFriend: 'great friend',
      friend: 'friend',
      neutral: 'neutral',
      enemy: 'enemy',
      greatEnemy: 'great enemy',
    },
    dignityAbbr: { own: 'Own', greatFriend: 'GF', friend: 'F', neutral: 'N', enemy: 'E', greatEnemy: 'GE' },
    outOf20: 'Vimshopaka bala, out of 20, in each scheme',
    periodSystems: 'Period systems',
    pratyantarTitle: 'Vimshottari dasha to the third level',
    years: 'years',
    systems: {
      vimshottari: {
        name: 'Vimshottari dasha',
        rule: "Starts at birth in the period of the lord of the Moon's nakshatra, for the part of the nakshatra the Moon has yet to pass; antardashas and pratyantars run through the nine lords from the period's own, each its share of 120 years.",
      },
      yogini: {
        name: 'Yogini dasha',
        rule: "The Moon's nakshatra number plus 3, divided by 8, gives the first yogini (1 Mangala, 2 Pingala, 3 Dhanya, 4 Bhramari, 5 Bhadrika, 6 Ulka, 7 Siddha, 0 Sankata), for the part of the nakshatra yet to pass; 36 years a cycle, repeated.",
      },
      ashtottari: {
        name: 'Ashtottari dasha',
        rule: "The lords rule groups of nakshatras from Ardra: Sun Ardra to Ashlesha, Moon Magha to Uttara Phalguni, Mars Hasta to Vishakha, Mercury Anuradha to Mula, Saturn Purva Ashadha to Shravana (Abhijit within), Jupiter Dhanishta to Purva Bhadrapada, Rahu Uttara Bhadrapada to Bharani, Venus Krittika to Mrigashira; it starts with the lord of the Moon's group, for the part of the group yet to pass; 108 years.",
      },
      shodashottari: {
        name: 'Shodashottari dasha',
        rule: "The nakshatras counted from Pushya to the Moon's, divided by 8, give the first lord (1 Sun, 2 Mars, 3 Jupiter, 4 Saturn, 5 Ketu, 6 Moon, 7 Mercury, 0 Venus), for the part of the nakshatra yet to pass; 116 years.",
      },
      dwadashottari: {
        name: 'Dwadashottari dasha',
        rule: "The nakshatras counted from the Moon's to Revati, divided by 8, give the first lord (1 Sun, 2 Jupiter, 3 Ketu, 4 Mercury, 5 Rahu, 6 Mars, 7 Saturn, 0 Moon), for the part of the nakshatra yet to pass; 112 years.",
      },
      chaturashitiSama: {
        name: 'Chaturashiti sama dasha',
        rule: "The nakshatras counted from Swati to the Moon's, divided by 7, give the first lord (1 Sun, 2 Moon, 3 Mars, 4 Mercury, 5 Jupiter, 6 Venus, 0 Saturn), for the part of the nakshatra yet to pass; 12 years each, 84 years.",
      },
      chara: {
        name: 'Chara dasha (Jaimini)',
        rule: "Starts at birth with the ascendant's sign, then runs forward through the signs if the ninth sign from the ascendant is Aries, Taurus, Gemini, Libra, Scorpio or Sagittarius, else backward. A sign's years are the signs counted from it to its lord (forward for those six signs, backward for the others) less one, 12 with the lord in the sign; Scorpio and Aquarius take the stronger of their two lords (the one outside the sign, else the one with more planets beside it, else the one further on in its sign). The second round gives each sign 12 years less its first. A period's twelve equal sub-periods run from the next sign, forward for those six signs and backward for the others, its own sign last.",
      },
    },
    yoginis: {
      Mangala: 'Mangala',
      Pingala: 'Pingala',
      Dhanya: 'Dhanya',
      Bhramari: 'Bhramari',
      Bhadrika: 'Bhadrika',
      Ulka: 'Ulka',
      Siddha: 'Siddha',
      Sankata: 'Sankata',
    },
    subPeriods: 'sub-periods',
    beyondLife:
      'The years of this report lie beyond the 120 years from birth over which the periods are given: no sub-periods are shown.',
    yearsCovered: 'Sub-periods shown for',
    strengthMethodLabel: 'Planetary strength',
    strengthMethodName: 'Vimshopaka bala (Parashara)',
    vargaRulesLabel: 'Divisional charts',
    vargaRules: "Parashara's rules, D1 to D60",
  },
  labels: {
    birthDetails: 'Birth details',
    name: 'Name',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    dateOfBirth: 'Date of birth',
    timeOfBirth: 'Time of birth',
    place: 'Place of birth',
    latitude: 'Latitude',
    longitude: 'Longitude',
    timeZone: 'Time zone',
    timeCorrection: 'Time correction',
    birthUtc: 'Birth time in UTC',
    settings: 'Calculation settings',
    ayanamsa: 'Ayanamsa',
    ayanamsaValue: 'Ayanamsa value',
    lahiri: 'Lahiri',
    nodeType: 'Lunar node',
    meanNode: 'Mean node',
    trueNode: 'True node',
    houseSystem: 'House system',
    wholeSign: 'Whole sign',
    dashaYear: 'Dasha year',
    days: 'days',
    generated: 'Report date',
    planetPositions: 'Planet positions',
    planet: 'Planet',
    sign: 'Sign',
    degree: 'Degree',
    nakshatra: 'Nakshatra',
    pada: 'Pada',
    house: 'House',
    retrograde: 'Retrograde',
    retrogradeYes: 'Retrograde',
    birthChart: 'Birth chart (D1)',
    navamsa: 'Navamsa (D9)',
    vimshottari: 'Vimshottari dasha',
    mahaDasha: 'Maha dasha',
    antardasha: 'Antardasha',
    mahaDashaSuffix: 'maha dasha',
    lord: 'Lord',
    start: 'Start',
    end: 'End',
    matching: 'Marriage matching (Ashtakoota)',
    koota: 'Koota',
    score: 'Score',
    maximum: 'Maximum',
    total: 'Total',
    marsAffliction: 'Mars affliction (Manglik)',
    yes: 'Yes',
    no: 'No',
    marsCompatible: 'Pair on Mars affliction',
    compatible: 'Compatible',
    notCompatible: 'Not compatible',
    ruleSet: 'Rules',
    interpretations: 'Interpretations',
    interpretationsNote:
      'This report gives the computed basis of the predictions and remedies its model names; their interpretations come from the production service.',
    page: 'Page',
    of: 'of',
  },
  modelTitles: {},
  transit: {
    covered: 'Transits shown for',
    title: 'Transits of Saturn, Jupiter, Rahu and Ketu',
    intro:
      'From {0} to {1}. Houses are counted from the natal Moon sign ({2}) and from the ascendant sign ({3}). Times are those of the birth zone ({4}).',
    startHeading: 'Positions on the report date',
    entriesHeading: 'Sign entries',
    dateTime: 'Date and time',
    planet: 'Planet',
    fromSign: 'From',
    toSign: 'Enters',
    motion: 'Motion',
    direct: 'Direct',
    retrograde: 'Retrograde',
    fromMoon: 'House from Moon',
    fromAscendant: 'House from ascendant',
    sadeSati: 'Sade Sati',
    sadeSatiPeriod: 'Sade Sati from {0} to {1}',
    phase: 'Phase',
    phases: { 12: 'Rising: 12th from Moon', 1: 'Peak: over the Moon', 2: 'Setting: 2nd from Moon' },
    noSadeSati: 'No Sade Sati falls in these years.',
    nextSadeSati: 'The next Sade Sati begins on {0}, when Saturn enters {1}.',
    noneFound: 'No sign entry in these years.',
    rules:
      'Sign entries are found to the second, with the Lahiri ayanamsa and the lunar node of the birth chart. Sade Sati: Saturn in the 12th, 1st and 2nd sign from the natal Moon, from its first entry into the 12th to its last exit from the 2nd; a retrograde return into an earlier sign is a phase of its own.',
  },
  annual: {
    covered: 'Annual charts',
    yearsCount: ['1 year', '{0} years'],
    title: 'Annual chart (Varshaphal) {0} – {1}',
    returnAt: 'Solar return',
    nextReturn: 'Next solar return',
    completedYears: 'Completed years',
    dayNight: 'Return by',
    day: 'Day',
    night: 'Night',
    annualAscendant: 'Annual ascendant',
    muntha: 'Muntha',
    munthaValue: '{0}, house {1}, lord {2}',
    yearLord: 'Year lord',
    yearLordBy: {
      friendlyAspect: 'strongest office-bearer with a friendly aspect on the annual ascendant',
      anyAspect: 'strongest office-bearer aspecting the annual ascendant',
      munthaLord: 'Muntha lord: no office-bearer aspects the annual ascendant',
    },
    chart: 'Annual chart',
    officeBearers: 'Five office-bearers (Pancha-adhikari)',
    role: 'Office',
    roles: {
      munthaLord: 'Muntha lord',
      birthAscendantLord: 'Lord of the birth ascendant',
      annualAscendantLord: 'Lord of the annual ascendant',
      triRashiLord: 'Triple-sign lord',
      dayNightLord: 'Day or night lord',
    },
    aspect: 'Aspect on ascendant',
    aspects: { friendly: 'Friendly', inimical: 'Inimical', none: 'None' },
    strength: 'Strength',
    mudda: 'Mudda dasha',
    months: 'Months of the year',
    month: 'Month',
    sunSign: 'Sun in',
    rules:
      "Annual chart: cast for the moment the Sun returns to its natal sidereal longitude, at the place of birth. Muntha: the natal ascendant sign moved on one sign for each completed year. Year lord: of the five office-bearers (Muntha lord, lord of the birth ascendant, lord of the annual ascendant, triple-sign lord of the annual ascendant by day or night, lord of the Sun's sign for a return by day or of the Moon's sign by night), the strongest of those in the 3rd, 5th, 9th or 11th house from the annual ascendant (a friendly aspect); failing that, the strongest of those in the 1st, 4th, 7th or 10th; failing that, the Muntha lord. Strength: sign strength (own sign 30, a friend's 15, a neutral's 7.5, an enemy's 3.75) plus exaltation strength (20 at deep exaltation down to 0 at deep debilitation). Mudda dasha: its first lord is the remainder of (birth nakshatra + completed years - 2) divided by 9, counted Sun, Moon, Mars, Rahu, Jupiter, Saturn, Mercury, Ketu, Venus (remainder 0); the periods take the Vimshottari shares of the solar year, the first cut to the balance the natal Moon leaves in its nakshatra, its rest closing the year. Months begin as the Sun passes its natal longitude plus 30°, 60° ... 330°.",
  },
  fixedHouse: {
    title: 'Fixed-house chart',
    intro:
      'In the remedial school of fixed houses, Aries is always house 1 and Pisces house 12; each planet stands in the house of the sign it holds in the birth chart.',
    ascendantNote: 'The birth ascendant is {0}.',
    chart: 'Fixed-house chart',
    planets: 'Planets',
    empty: '–',
  },
  numerology: {
    title: 'Numerology',
    birthNumber: 'Birth number (Mulank)',
    destinyNumber: 'Destiny number (Bhagyank)',
    nameNumber: 'Name number (Namank)',
    nameValue: '{0}, reduced to {1}',
    nameScript: 'Not computed: the name is not written in Latin letters, which the Chaldean table values.',
    nameEmpty: 'Not computed: the name holds no letters.',
    luckyNumbers: 'Lucky numbers',
    luckyDates: 'Lucky dates of each month',
    working: 'Letters of the name',
    letterTable: 'Chaldean letter values',
    value: 'Value',
    letters: 'Letters',
    rules:
      'Birth number: the day of birth, its digits added until one digit remains. Destiny number: all digits of the date of birth added until one digit remains. Name number: the Chaldean values of the letters of the name as entered, accents dropped, added and reduced to one digit. Lucky numbers: the birth, destiny and name numbers, each once. Lucky dates: the days of a month that reduce to the birth or the destiny number.',
  },
};

const hindi: Texts = {
  textScale: 1.12,
  signs: ['मेष', 'वृषभ', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'],
  // Hindi sign names are short enough to print whole everywhere
  signsShort: ['मेष', 'वृषभ', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'],
  nakshatras: [
    'अश्विनी',
    'भरणी',
    'कृत्तिका',
    'रोहिणी',
    'मृगशिरा',
    'आर्द्रा',
    'पुनर्वसु',
    'पुष्य',
    'आश्लेषा',
    'मघा',
    'पूर्व फाल्गुनी',
    'उत्तर फाल्गुनी',
    'हस्त',
    'चित्रा',
    'स्वाति',
    'विशाखा',
    'अनुराधा',
    'ज्येष्ठा',
    'मूल',
    'पूर्वाषाढ़ा',
    'उत्तराषाढ़ा',
    'श्रवण',
    'धनिष्ठा',
    'शतभिषा',
    'पूर्व भाद्रपद',
    'उत्तर भाद्रपद',
    'रेवती',
  ],
  planets: {
    Sun: 'सूर्य',
    Moon: 'चंद्र',
    Mars: 'मंगल',
    Mercury: 'बुध',
    Jupiter: 'गुरु',
    Venus: 'शुक्र',
    Saturn: 'शनि',
    Rahu: 'राहु',
    Ketu: 'केतु',
  },
  planetAbbr: {
    Sun: 'सू',
    Moon: 'चं',
    Mars: 'मं',
    Mercury: 'बु',
    Jupiter: 'गु',
    Venus: 'शु',
    Saturn: 'श',
    Rahu: 'रा',
    Ketu: 'के',
  },
  ascendant: 'लग्न',
  ascendantAbbr: 'ल',
  retrogradeMark: '(व)',
  kootas: {
    Varna: 'वर्ण',
    Vashya: 'वश्य',
    Tara: 'तारा',
    Yoni: 'योनि',
    'Graha Maitri': 'ग्रह मैत्री',
    Gana: 'गण',
    Bhakoot: 'भकूट',
    Nadi: 'नाड़ी',
  },
  correctionCodes: {
    S: 'S (मानक समय)',
    D: 'D (ग्रीष्मकालीन समय)',
    H: 'H (आधे घंटे का ग्रीष्मकालीन समय)',
    W: 'W (युद्धकालीन समय)',
    L: 'L (स्थानीय माध्य समय)',
  },
  ruleSets: {
    [RULE_SET]:
      'अष्टकूट (उत्तर भारतीय), चंद्र राशि और नक्षत्र से 36 गुण, परिहार नियमों के बिना, ' +
      'पुरुष को वर मानकर (दोनों एक ही लिंग के हों तो पहले व्यक्ति को); ' +
      'मंगल दोष: लग्न से या चंद्र से भाव 1, 2, 4, 7, 8 या 12 में मंगल, ' +
      'दोनों मांगलिक हों या दोनों में से कोई न हो तो जोड़ी अनुकूल।',
  },
  calc: {
    divisionalCharts: 'षोडश वर्ग (विभागीय कुण्डलियाँ)',
    division: 'वर्ग',
    divisions: {
      1: 'राशि',
      2: 'होरा',
      3: 'द्रेष्काण',
      4: 'चतुर्थांश',
      7: 'सप्तांश',
      9: 'नवांश',
      10: 'दशमांश',
      12: 'द्वादशांश',
      16: 'षोडशांश',
      20: 'विंशांश',
      24: 'चतुर्विंशांश',
      27: 'सप्तविंशांश',
      30: 'त्रिंशांश',
      40: 'खवेदांश',
      45: 'अक्षवेदांश',
      60: 'षष्ट्यंश',
    },
    dasamsaChart: 'दशमांश कुण्डली (D10)',
    ashtakavarga: 'अष्टकवर्ग',
    ashtakavargaNote:
      'पराशर की सारणियों से बिंदु: प्रत्येक ग्रह की सारणी सात ग्रहों और लग्न से शुभ स्थानों को गिनती है; सर्वाष्टकवर्ग सातों सारणियों को राशि-वार जोड़ता है।',
    sarva: 'सर्व',
    strength: 'ग्रह बल: विंशोपक बल',
    strengthMethod:
      'विंशोपक बल (पराशर): विभागीय कुण्डलियों में ग्रह की स्थिति से 20 में से बल, 6, 7, 10 या 16 वर्गों की योजना के भार से। प्रत्येक वर्ग में स्वराशि में 20, अन्यथा राशि स्वामी से पंचधा (नैसर्गिक और तात्कालिक) संबंध से: अधिमित्र 18, मित्र 15, सम 10, शत्रु 7, अधिशत्रु 5। राहु और केतु किसी राशि के स्वामी नहीं, अतः उनका बल नहीं दिया गया।',
    schemes: {
      shadvarga: 'षड्वर्ग',
      saptavarga: 'सप्तवर्ग',
      dashavarga: 'दशवर्ग',
      shodashavarga: 'षोडशवर्ग',
    },
    dignityTitle: 'सोलह वर्गों में स्थिति',
    dignities: {
      own: 'स्वराशि',
      greatFriend: 'अधिमित्र',
      friend: 'मित्र',
      neutral: 'सम',
      enemy: 'शत्रु',
      greatEnemy: 'अधिशत्रु',
    },
    dignityAbbr: { own: 'स्व', greatFriend: 'अमि', friend: 'मि', neutral: 'स', enemy: 'श', greatEnemy: 'अश' },
    outOf20: 'प्रत्येक योजना में विंशोपक बल (20 में से)',
    periodSystems: 'दशा पद्धतियाँ',
    pratyantarTitle: 'विंशोत्तरी दशा: प्रत्यंतर दशा तक',
    years: 'वर्ष',
    systems: {
      vimshottari: {
        name: 'विंशोत्तरी दशा',
        rule: 'जन्म पर चंद्र नक्षत्र के स्वामी की दशा, नक्षत्र के शेष भाग के अनुपात में; अंतर्दशा और प्रत्यंतर दशा उसी स्वामी से आरंभ होकर नौ स्वामियों में 120 वर्षों के अनुपात से चलती हैं।',
      },
      yogini: {
        name: 'योगिनी दशा',
        rule: 'चंद्र नक्षत्र की संख्या में 3 जोड़कर 8 से भाग देने पर शेष से प्रथम योगिनी (1 मंगला, 2 पिंगला, 3 धान्या, 4 भ्रामरी, 5 भद्रिका, 6 उल्का, 7 सिद्धा, 0 संकटा), नक्षत्र के शेष भाग के अनुपात में; 36 वर्ष का चक्र, दोहराया जाता है।',
      },
      ashtottari: {
        name: 'अष्टोत्तरी दशा',
        rule: 'आर्द्रा से नक्षत्रों के समूहों के स्वामी: सूर्य आर्द्रा से आश्लेषा, चंद्र मघा से उत्तर फाल्गुनी, मंगल हस्त से विशाखा, बुध अनुराधा से मूल, शनि पूर्वाषाढ़ा से श्रवण (अभिजित सहित), गुरु धनिष्ठा से पूर्व भाद्रपद, राहु उत्तर भाद्रपद से भरणी, शुक्र कृत्तिका से मृगशिरा; चंद्र के समूह के स्वामी से आरंभ, समूह के शेष भाग के अनुपात में; 108 वर्ष।',
      },
      shodashottari: {
        name: 'षोडशोत्तरी दशा',
        rule: 'पुष्य से चंद्र नक्षत्र तक गिनकर 8 से भाग देने पर शेष से प्रथम स्वामी (1 सूर्य, 2 मंगल, 3 गुरु, 4 शनि, 5 केतु, 6 चंद्र, 7 बुध, 0 शुक्र), नक्षत्र के शेष भाग के अनुपात में; 116 वर्ष।',
      },
      dwadashottari: {
        name: 'द्वादशोत्तरी दशा',
        rule: 'चंद्र नक्षत्र से रेवती तक गिनकर 8 से भाग देने पर शेष से प्रथम स्वामी (1 सूर्य, 2 गुरु, 3 केतु, 4 बुध, 5 राहु, 6 मंगल, 7 शनि, 0 चंद्र), नक्षत्र के शेष भाग के अनुपात में; 112 वर्ष।',
      },
      chaturashitiSama: {
        name: 'चतुरशीति सम दशा',
        rule: 'स्वाति से चंद्र नक्षत्र तक गिनकर 7 से भाग देने पर शेष से प्रथम स्वामी (1 सूर्य, 2 चंद्र, 3 मंगल, 4 बुध, 5 गुरु, 6 शुक्र, 0 शनि), नक्षत्र के शेष भाग के अनुपात में; प्रत्येक 12 वर्ष, कुल 84 वर्ष।',
      },
      chara: {
        name: 'चर दशा (जैमिनी)',
        rule: 'जन्म पर लग्न राशि से आरंभ; लग्न से नवम राशि मेष, वृषभ, मिथुन, तुला, वृश्चिक या धनु हो तो राशियाँ सीधे क्रम में, अन्यथा उल्टे क्रम में। राशि के वर्ष: राशि से उसके स्वामी तक गिनी गई राशियाँ (इन छह राशियों के लिए सीधे, अन्य के लिए उल्टे) में से एक कम, स्वामी उसी राशि में हो तो 12; वृश्चिक और कुंभ के दो स्वामियों में बलवान लिया जाता है (जो राशि से बाहर हो, अन्यथा जिसके साथ अधिक ग्रह हों, अन्यथा जो अपनी राशि में आगे हो)। दूसरे चक्र में प्रत्येक राशि को 12 में से पहले चक्र के वर्ष घटाकर। प्रत्येक दशा की बारह बराबर अंतर्दशाएँ अगली राशि से चलती हैं, इन छह राशियों के लिए सीधे और अन्य के लिए उल्टे क्रम में, अंत में दशा की अपनी राशि।',
      },
    },
    yoginis: {
      Mangala: 'मंगला',
      Pingala: 'पिंगला',
      Dhanya: 'धान्या',
      Bhramari: 'भ्रामरी',
      Bhadrika: 'भद्रिका',
      Ulka: 'उल्का',
      Siddha: 'सिद्धा',
      Sankata: 'संकटा',
    },
    subPeriods: 'अंतर्दशाएँ',
    beyondLife:
      'इस रिपोर्ट के वर्ष जन्म से 120 वर्षों की उस अवधि के बाद के हैं जिसके लिए दशाएँ दी गई हैं: कोई अंतर्दशा नहीं दिखाई गई।',
    yearsCovered: 'अंतर्दशाओं की अवधि',
    strengthMethodLabel: 'ग्रह बल',
    strengthMethodName: 'विंशोपक बल (पराशर)',
    vargaRulesLabel: 'विभागीय कुण्डलियाँ',
    vargaRules: 'पराशर के नियम, D1 से D60',
  },
  labels: {
    birthDetails: 'जन्म विवरण',
    name: 'नाम',
    gender: 'लिंग',
    male: 'पुरुष',
    female: 'स्त्री',
    dateOfBirth: 'जन्म तिथि',
    timeOfBirth: 'जन्म समय',
    place: 'जन्म स्थान',
    latitude: 'अक्षांश',
    longitude: 'देशांतर',
    timeZone: 'समय क्षेत्र',
    timeCorrection: 'समय संशोधन',
    birthUtc: 'जन्म समय (UTC)',
    settings: 'गणना के मापदंड',
    ayanamsa: 'अयनांश',
    ayanamsaValue: 'अयनांश का मान',
    lahiri: 'लाहिड़ी',
    nodeType: 'राहु-केतु',
    meanNode: 'मध्यम',
    trueNode: 'स्पष्ट',
    houseSystem: 'भाव पद्धति',
    wholeSign: 'राशि भाव (पूर्ण राशि)',
    dashaYear: 'दशा वर्ष',
    days: 'दिन',
    generated: 'रिपोर्ट तिथि',
    planetPositions: 'ग्रह स्पष्ट',
    planet: 'ग्रह',
    sign: 'राशि',
    degree: 'अंश',
    nakshatra: 'नक्षत्र',
    pada: 'चरण',
    house: 'भाव',
    retrograde: 'वक्री',
    retrogradeYes: 'वक्री',
    birthChart: 'जन्म कुण्डली (D1)',
    navamsa: 'नवांश कुण्डली (D9)',
    vimshottari: 'विंशोत्तरी दशा',
    mahaDasha: 'महादशा',
    antardasha: 'अंतर्दशा',
    mahaDashaSuffix: 'महादशा',
    lord: 'स्वामी',
    start: 'आरंभ',
    end: 'समाप्ति',
    matching: 'गुण मिलान (अष्टकूट)',
    koota: 'कूट',
    score: 'प्राप्त गुण',
    maximum: 'अधिकतम',
    total: 'कुल',
    marsAffliction: 'मंगल दोष (मांगलिक)',
    yes: 'हाँ',
    no: 'नहीं',
    marsCompatible: 'मंगल दोष पर जोड़ी',
    compatible: 'अनुकूल',
    notCompatible: 'प्रतिकूल',
    ruleSet: 'नियम',
    interpretations: 'फलादेश',
    interpretationsNote:
      'यह रिपोर्ट इस मॉडल के फलादेश और उपायों का गणितीय आधार देती है; उनकी व्याख्या मुख्य (प्रोडक्शन) रिपोर्ट सेवा से आती है।',
    page: 'पृष्ठ',
    of: '/',
  },
  modelTitles: {
    'web-starvaniweb': 'निःशुल्क जन्म कुण्डली',
    'Web-FreeMatching': 'निःशुल्क कुण्डली मिलान',
    web_grandcompendium: 'बृहत् कुण्डली संग्रह',
    web_transitdecade: 'गोचर दशक',
    web_compactchart: 'संक्षिप्त कुण्डली',
    web_nataltables: 'जन्म कुण्डली सारणियाँ',
    web_remedymajor: 'उपाय बृहत् कुण्डली',
    web_remedyfive: 'उपाय पंचवर्षीय कुण्डली',
    web_remedytwo: 'उपाय द्विवर्षीय कुण्डली',
    web_annualfull: 'वर्षफल (पूर्ण)',
    web_annualbrief: 'वर्षफल (संक्षिप्त)',
    web_digitforecast: 'अंक फलादेश',
    web_couplefull: 'दांपत्य मिलान (पूर्ण)',
    web_couplebrief: 'दांपत्य मिलान (संक्षिप्त)',
  },
  transit: {
    covered: 'गोचर की अवधि',
    title: 'शनि, गुरु, राहु और केतु का गोचर',
    intro:
      '{0} से {1} तक। भाव जन्म चंद्र राशि ({2}) से और लग्न राशि ({3}) से गिने गए हैं। समय जन्म स्थान के समय क्षेत्र ({4}) का है।',
    startHeading: 'रिपोर्ट तिथि पर ग्रह',
    entriesHeading: 'राशि प्रवेश',
    dateTime: 'तिथि और समय',
    planet: 'ग्रह',
    fromSign: 'से',
    toSign: 'प्रवेश',
    motion: 'गति',
    direct: 'मार्गी',
    retrograde: 'वक्री',
    fromMoon: 'चंद्र से भाव',
    fromAscendant: 'लग्न से भाव',
    sadeSati: 'साढ़े साती',
    sadeSatiPeriod: 'साढ़े साती {0} से {1} तक',
    phase: 'चरण',
    phases: { 12: 'प्रथम चरण: चंद्र से बारहवीं', 1: 'द्वितीय चरण: चंद्र राशि पर', 2: 'तृतीय चरण: चंद्र से दूसरी' },
    noSadeSati: 'इन वर्षों में साढ़े साती नहीं है।',
    nextSadeSati: 'अगली साढ़े साती {0} को आरंभ होगी, जब शनि {1} में प्रवेश करेंगे।',
    noneFound: 'इन वर्षों में कोई राशि प्रवेश नहीं।',
    rules:
      'राशि प्रवेश लाहिड़ी अयनांश और जन्म कुण्डली के राहु-केतु से, सेकंड तक खोजे गए हैं। साढ़े साती: जन्म चंद्र से बारहवीं, पहली और दूसरी राशि में शनि, बारहवीं में पहले प्रवेश से दूसरी से अंतिम निकास तक; वक्री होकर पिछली राशि में लौटना अलग चरण के रूप में दिखाया गया है।',
  },
  annual: {
    covered: 'वर्षफल',
    yearsCount: ['1 वर्ष', '{0} वर्ष'],
    title: 'वर्षफल {0} – {1}',
    returnAt: 'वर्ष प्रवेश',
    nextReturn: 'अगला वर्ष प्रवेश',
    completedYears: 'पूर्ण आयु वर्ष',
    dayNight: 'प्रवेश',
    day: 'दिन में',
    night: 'रात्रि में',
    annualAscendant: 'वर्ष लग्न',
    muntha: 'मुंथा',
    munthaValue: '{0}, भाव {1}, स्वामी {2}',
    yearLord: 'वर्षेश',
    yearLordBy: {
      friendlyAspect: 'वर्ष लग्न पर मित्र दृष्टि वाले अधिकारियों में सबसे बली',
      anyAspect: 'वर्ष लग्न को देखने वाले अधिकारियों में सबसे बली',
      munthaLord: 'मुंथेश: कोई अधिकारी वर्ष लग्न को नहीं देखता',
    },
    chart: 'वर्ष कुण्डली',
    officeBearers: 'पंचाधिकारी',
    role: 'अधिकार',
    roles: {
      munthaLord: 'मुंथेश',
      birthAscendantLord: 'जन्म लग्नेश',
      annualAscendantLord: 'वर्ष लग्नेश',
      triRashiLord: 'त्रिराशि पति',
      dayNightLord: 'दिनरात्रि पति',
    },
    aspect: 'लग्न पर दृष्टि',
    aspects: { friendly: 'मित्र दृष्टि', inimical: 'शत्रु दृष्टि', none: 'नहीं' },
    strength: 'बल',
    mudda: 'मुद्दा दशा',
    months: 'वर्ष के मास',
    month: 'मास',
    sunSign: 'सूर्य',
    rules:
      'वर्ष कुण्डली: जिस क्षण सूर्य अपने जन्मकालीन निरयण अंश पर लौटता है, उस क्षण की जन्म स्थान की कुण्डली। मुंथा: जन्म लग्न राशि से प्रत्येक पूर्ण वर्ष पर एक राशि आगे। वर्षेश: पाँच अधिकारियों (मुंथेश, जन्म लग्नेश, वर्ष लग्नेश, दिन या रात्रि के अनुसार वर्ष लग्न का त्रिराशि पति, दिन के प्रवेश में सूर्य राशि का और रात्रि के प्रवेश में चंद्र राशि का स्वामी) में से वर्ष लग्न से तीसरे, पाँचवें, नवें या ग्यारहवें भाव में स्थित (मित्र दृष्टि) सबसे बली; वह न हो तो पहले, चौथे, सातवें या दसवें भाव वालों में सबसे बली; वह भी न हो तो मुंथेश। बल: राशि बल (स्वराशि 30, मित्र राशि 15, सम राशि 7.5, शत्रु राशि 3.75) और उच्च बल (परम उच्च पर 20 से परम नीच पर 0 तक) का योग। मुद्दा दशा: (जन्म नक्षत्र + पूर्ण वर्ष − 2) को 9 से भाग देने पर शेष से पहला स्वामी, क्रम सूर्य, चंद्र, मंगल, राहु, गुरु, शनि, बुध, केतु, शुक्र (शेष 0); अवधियाँ सौर वर्ष में विंशोत्तरी अनुपात में, पहली अवधि जन्म चंद्र के नक्षत्र के शेष भाग जितनी और उसका बाकी भाग वर्ष के अंत में। मास: सूर्य के जन्म अंश से 30°, 60° ... 330° आगे पहुँचने पर आरंभ।',
  },
  fixedHouse: {
    title: 'स्थिर भाव कुण्डली',
    intro:
      'स्थिर भावों वाली उपाय पद्धति में मेष सदा पहला भाव और मीन बारहवाँ भाव है; प्रत्येक ग्रह उस भाव में है जिसकी राशि में वह जन्म कुण्डली में स्थित है।',
    ascendantNote: 'जन्म लग्न {0} है।',
    chart: 'स्थिर भाव कुण्डली',
    planets: 'ग्रह',
    empty: '–',
  },
  numerology: {
    title: 'अंक ज्योतिष',
    birthNumber: 'मूलांक',
    destinyNumber: 'भाग्यांक',
    nameNumber: 'नामांक',
    nameValue: '{0}, घटाकर {1}',
    nameScript: 'गणना नहीं की गई: नाम रोमन अक्षरों में नहीं है, और कैल्डियन तालिका केवल उन्हीं अक्षरों के अंक देती है।',
    nameEmpty: 'गणना नहीं की गई: नाम में कोई अक्षर नहीं है।',
    luckyNumbers: 'शुभ अंक',
    luckyDates: 'प्रत्येक मास की शुभ तिथियाँ',
    working: 'नाम के अक्षर',
    letterTable: 'कैल्डियन अक्षर अंक',
    value: 'अंक',
    letters: 'अक्षर',
    rules:
      'मूलांक: जन्म दिनांक के अंकों का योग, एक अंक शेष रहने तक। भाग्यांक: पूरी जन्म तिथि (दिन, मास, वर्ष) के सभी अंकों का योग, एक अंक शेष रहने तक। नामांक: नाम के अक्षरों के कैल्डियन अंकों का योग, एक अंक तक घटाकर। शुभ अंक: मूलांक, भाग्यांक और नामांक, प्रत्येक एक बार। शुभ तिथियाँ: मास के वे दिन जिनका अंक योग मूलांक या भाग्यांक के बराबर है।',
  },
};

/** Puts values into a text's numbered places: fill('{0} to {1}', a, b). */
export function fill(template: string, ...values: (string | number)[]): string {
  return template.replace(/\{(\d)\}/g, (_m, i: string) => String(values[Number(i)] ?? ''));
}

export function texts(language: Language): Texts {
  return language === 'Hindi' ? hindi : english;
}
