/**
 * Every word a report prints, in English and Hindi. Kept as data in one place so a
 * translation fix never touches layout code.
 */
import { RULE_SET } from '../astro/matching.js';
import type { PlanetName } from '../astro/types.js';
import { NAKSHATRA_NAMES, SIGN_NAMES } from '../astro/zodiac.js';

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
};

export function texts(language: Language): Texts {
  return language === 'Hindi' ? hindi : english;
}
