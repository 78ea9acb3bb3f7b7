/** Yogas and doshas: what each combination means when the chart holds it. */
export const yogas = {
  gajakesari:
    'Gajakesari yoga, the elephant and the lion: Jupiter supports the Moon. It brings good sense, a name that is respected and help that arrives when needed; it grows strongest when you act with generosity.',
  budhaditya:
    'Budhaditya yoga: the Sun lights up Mercury. It gives a clear intellect, skill in speech and learning, and the confidence to present your ideas well.',
  ruchaka:
    'Ruchaka yoga, one of the five great-person yogas: a strong Mars in a kendra gives courage, leadership and the energy to carry large tasks through.',
  bhadra:
    'Bhadra yoga, one of the five great-person yogas: a strong Mercury in a kendra gives intelligence, eloquence and a gift for trade, learning and wit.',
  hamsa:
    'Hamsa yoga, one of the five great-person yogas: a strong Jupiter in a kendra gives wisdom, goodness and the respect of others.',
  malavya:
    'Malavya yoga, one of the five great-person yogas: a strong Venus in a kendra gives charm, artistic taste and a life of comfort and grace.',
  shasha:
    'Shasha yoga, one of the five great-person yogas: a strong Saturn in a kendra gives discipline, endurance and authority earned through steady work.',
  chandraMangala:
    'Chandra-Mangala yoga: the Moon and Mars join forces. Feeling and drive work together, giving enterprise and a knack for making resources grow; calm before big decisions keeps it kind.',
  kemadruma:
    'Kemadruma yoga: the Moon stands without planets on either side. It can feel like walking alone at times; friendships you tend and a steady routine give the Moon the company it lacks.',
  kemadrumaCancelled:
    'Kemadruma yoga is present in form but cancelled: a planet in a kendra gives the Moon support, so its lonely edge is softened and self-reliance remains as its gift.',
  neechaBhanga:
    'Neecha Bhanga: a debilitated planet has its weakness cancelled. What begins as a struggle in its matters can turn into a strength, often after early effort; such planets are known to rise well.',
  viparitaHarsha:
    'Harsha yoga, a Viparita Raja yoga: the lord of the 6th in a house of difficulty. Troubles tend to defeat themselves, giving resilience, good daily habits and the upper hand over rivals.',
  viparitaSarala:
    'Sarala yoga, a Viparita Raja yoga: the lord of the 8th in a house of difficulty. It gives fearlessness, long endurance and success that comes out of testing times.',
  viparitaVimala:
    'Vimala yoga, a Viparita Raja yoga: the lord of the 12th in a house of difficulty. It gives a good conscience, thrift and independence; expenses tend to turn to good ends.',
  raja: 'Raja yoga: a lord of a kendra joins a lord of a trikona. Effort meets fortune, which supports standing, authority and recognition, especially in the periods of these planets.',
  rajaKaraka:
    'A yogakaraka planet: one planet rules both a kendra and a trikona, so it carries action and fortune together. Its periods are among the most rewarding of the chart.',
  dhana:
    'Dhana yoga: lords of the houses of wealth and fortune combine. It supports earning and saving, above all in the periods of these planets, when effort is steady.',
} as const;

export const doshas = {
  manglik: {
    ascendant:
      'Mars counted from the ascendant falls in a Manglik house. It gives strong energy to partnership: directness, passion and a wish to lead. Patience, shared activity and a partner of similar energy balance it well.',
    moon: 'Mars counted from the Moon falls in a Manglik house. Feelings in close ties can run hot; a calm pause before reacting and physical activity keep the warmth without the sparks.',
    venus:
      'Mars counted from Venus falls in a Manglik house. Affection is ardent and direct; tenderness and listening let that ardour become a lasting bond.',
  },
  manglikCancelled:
    'The Manglik placement is cancelled by a classical exception, so it is not counted as a dosha: Mars keeps only its good side here, energy and courage in partnership.',
  manglikNone:
    'Mars stands in none of the Manglik houses from the ascendant, the Moon or Venus: there is no Manglik dosha in this chart.',
  kaalSarp:
    'All seven planets lie on one side of the axis of Rahu and Ketu: Kaal Sarp. It tends to bring periods of intense effort and sudden turns, and often great persistence; steady habits, patience and prayer or meditation are the traditional ways to ease it.',
  kaalSarpNone:
    'The planets lie on both sides of the axis of Rahu and Ketu, so there is no Kaal Sarp in this chart.',
  kaalSarpNames: [
    'Anant',
    'Kulik',
    'Vasuki',
    'Shankhpal',
    'Padma',
    'Mahapadma',
    'Takshak',
    'Karkotak',
    'Shankhachud',
    'Ghatak',
    'Vishdhar',
    'Sheshnag',
  ],
  sadeSati: {
    rising:
      'The rising phase of Sade Sati: Saturn in the sign before the Moon. Expenses and duties may grow and sleep may be lighter; it is a time to simplify, save and plan carefully.',
    peak: 'The peak phase of Sade Sati: Saturn over the Moon itself. Responsibility and inner pressure can be felt most; steady routine, patience and kindness to those who work for you carry you through, and what you build now lasts.',
    setting:
      'The setting phase of Sade Sati: Saturn in the sign after the Moon. Pressure eases; attend to family finances and your words, and the lessons of the past years settle into maturity.',
  },
  sadeSatiNone:
    'Sade Sati does not fall in the years this report covers: Saturn stays away from the Moon’s sign and the signs on either side of it.',
} as const;
