/**
 * Words of the report parts beside the calculation tables: the added period systems, the
 * panchang and Avakhada table, the remedial school's yearly charts and debts, the graphs and
 * the cover, in English and Hindi.
 */
import type { Language } from './i18n.js';

const EN = {
  systems: {
    kalachakra: {
      name: 'Kalachakra dasha',
      rule: "Starts from the pada of the Moon's nakshatra: its nine signs in turn, each for its years (Aries 7, Taurus 16, Gemini 9, Cancer 21, Leo 5, Virgo 9, Libra 16, Scorpio 7, Sagittarius 10, Capricorn 4, Aquarius 4, Pisces 10); the savya nakshatras (the groups of three from Ashwini, Punarvasu, Hasta, Mula and Purva Bhadrapada) take the savya signs, the others the same signs backward. The part of the pada the Moon has passed, times the pada's years, is gone at birth; after the ninth sign the next pada's signs follow. Sub-periods: the pada's nine signs from the period's own, each by its years.",
    },
    narayana: {
      name: 'Narayana dasha (Jaimini)',
      rule: "Starts from the ascendant sign, or from the seventh when more planets stand there. From a movable sign the signs follow one another, from a fixed sign every sixth, from a dual sign the angles, then the signs after them, then those before them; forward from an odd sign, backward from an even one. A sign's years are the signs counted from it to its lord (forward for an odd sign, backward for an even one) less one, 12 with the lord in it; Scorpio and Aquarius take the stronger lord as in the Chara dasha. A second round gives each sign the rest of 12. Sub-periods: twelve equal parts from the period's own sign, in the dasha's direction.",
    },
    tribhagi: {
      name: 'Tribhagi dasha',
      rule: "Vimshottari's nine lords in its order, each for a third of its years, from the lord of the Moon's nakshatra for the part of the nakshatra yet to pass; the round of 40 years runs three times in 120 years. Sub-periods in Vimshottari's order and shares.",
    },
  },
};

type PartsText = typeof EN;

const HI: PartsText = {
  systems: {
    kalachakra: {
      name: 'कालचक्र दशा',
      rule: 'चंद्र नक्षत्र के चरण से आरंभ: उस चरण की नौ राशियाँ क्रम से, प्रत्येक अपने वर्षों तक (मेष 7, वृषभ 16, मिथुन 9, कर्क 21, सिंह 5, कन्या 9, तुला 16, वृश्चिक 7, धनु 10, मकर 4, कुंभ 4, मीन 10); सव्य नक्षत्र (अश्विनी, पुनर्वसु, हस्त, मूल और पूर्व भाद्रपद से तीन-तीन के समूह) सव्य राशियाँ लेते हैं, अन्य वही राशियाँ उल्टे क्रम में। चंद्र ने चरण का जितना भाग पार किया, उसे चरण के वर्षों से गुणा करने पर उतना जन्म से पहले बीत चुका; नौवीं राशि के बाद अगले चरण की राशियाँ आती हैं। अंतर्दशाएँ: दशा की अपनी राशि से चरण की नौ राशियाँ, प्रत्येक अपने वर्षों के अनुपात में।',
    },
    narayana: {
      name: 'नारायण दशा (जैमिनी)',
      rule: 'लग्न राशि से आरंभ, या सप्तम से यदि वहाँ अधिक ग्रह हों। चर राशि से राशियाँ एक के बाद एक, स्थिर राशि से हर छठी, द्विस्वभाव राशि से पहले केंद्र, फिर उनके बाद की राशियाँ, फिर उनसे पहले की; विषम राशि से सीधे, सम राशि से उल्टे क्रम में। राशि के वर्ष: राशि से उसके स्वामी तक गिनी गई राशियाँ (विषम के लिए सीधे, सम के लिए उल्टे) में से एक कम, स्वामी उसी राशि में हो तो 12; वृश्चिक और कुंभ में चर दशा की भाँति बलवान स्वामी। दूसरे चक्र में प्रत्येक राशि को 12 का शेष। अंतर्दशाएँ: दशा की अपनी राशि से दशा की दिशा में बारह बराबर भाग।',
    },
    tribhagi: {
      name: 'त्रिभागी दशा',
      rule: 'विंशोत्तरी के नौ स्वामी उसी क्रम में, प्रत्येक अपने वर्षों के एक तिहाई तक, चंद्र नक्षत्र के स्वामी से नक्षत्र के शेष भाग के अनुपात में; 40 वर्ष का चक्र 120 वर्षों में तीन बार चलता है। अंतर्दशाएँ विंशोत्तरी के क्रम और अनुपात में।',
    },
  },
};

export function partsText(language: Language): PartsText {
  return language === 'Hindi' ? HI : EN;
}
