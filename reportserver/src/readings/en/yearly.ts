/** The remedies of each year of the remedial school's yearly charts. */
export const yearly = {
  title: 'Remedies for year {age} of life, {start} to {end}',
  /** a planet's short remedy for the year, composed from its facts */
  remedy:
    'Its day is {day}: recite “{mantra}”, {count} times over these months at your own pace, and give {charity}.',
  /** what to keep away from in a year each planet leads */
  avoid: {
    Sun: 'Through this year, keep clear of pride with seniors and of quarrels with those in authority.',
    Moon: 'Through this year, leave big decisions for calm days rather than low moods, and do not keep your worries to yourself.',
    Mars: 'Through this year, keep away from rash driving, risky ventures and lending on an impulse.',
    Mercury: 'Through this year, sign nothing unread and leave speculation alone.',
    Jupiter: 'Through this year, make no promise you cannot keep and spend nothing on show.',
    Venus:
      'Through this year, let no quarrel with your partner run on, and keep spending on comforts within your means.',
    Saturn:
      'Through this year, take no shortcuts at work, pay dues and rents on time, and be gentle with those who serve you.',
    Rahu: 'Through this year, keep away from intoxicants, doubtful company and schemes that promise quick money.',
    Ketu: 'Through this year, do not cut yourself off from people, and finish what you promised others before starting anew.',
  },
  /** a year of strain by the house Muntha stands in */
  muntha: {
    4: 'With Muntha in the 4th house, home, property and peace of mind are the tender points of the year; {planet}, lord of its sign, steadies them.',
    6: 'With Muntha in the 6th house, rivals, debts and the pressures of routine come forward; supporting {planet}, lord of its sign, helps you meet them calmly.',
    8: 'With Muntha in the 8th house, the year can bring sudden turns and hidden matters to light; supporting {planet}, lord of its sign, keeps you steady through them.',
    12: 'With Muntha in the 12th house, expenses, travel and tiredness ask for care; supporting {planet}, lord of its sign, keeps spending and rest in balance.',
  },
  period:
    'The sub-period of {planet} runs through the middle of this year, and the birth chart shows {planet} in need of support, so its remedy belongs to this year.',
  /** Saturn's transit from the Moon in the year */
  saturn: {
    rising:
      'Saturn stands in the sign before the Moon this year, the rising part of Sade Sati: duties and expenses grow, and steady habits carry you through.',
    peak: 'Saturn stands over the Moon’s own sign this year, the heart of Sade Sati: patience, a settled routine and kindness to those who work for you serve best.',
    setting:
      'Saturn stands in the sign after the Moon this year, the last part of Sade Sati: pressure eases as family and money matters are put in order.',
    dhaiya:
      'Saturn stands in the {ord} sign from the Moon this year, the smaller strain of two and a half years (dhaiya): slow, careful steps serve best.',
  },
} as const;
