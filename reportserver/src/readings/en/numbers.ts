/** Numerology: each number 1-9 as birth, destiny and name number, and the lucky things of each. */
export const numbers = {
  birth: [
    'Birth number 1: independent and driven, you like to lead and to start things your own way.',
    'Birth number 2: gentle and cooperative, you bring people together and sense what others need.',
    'Birth number 3: cheerful and wise, you love to learn, teach and encourage.',
    'Birth number 4: practical and original, you work hard and see things differently from others.',
    'Birth number 5: quick and adaptable, you love movement, news and variety.',
    'Birth number 6: warm and artistic, you care for home, beauty and harmony.',
    'Birth number 7: thoughtful and intuitive, you look beneath the surface of things.',
    'Birth number 8: patient and determined, you build steadily and carry responsibility well.',
    'Birth number 9: energetic and brave, you fight for what you believe and help others generously.',
  ],
  destiny: [
    'Destiny number 1: life asks you to stand on your own feet and lead; your results come through initiative.',
    'Destiny number 2: life rewards partnership and patience; you progress through cooperation.',
    'Destiny number 3: life opens through learning, guidance and expression; share what you know.',
    'Destiny number 4: life brings unusual turns; steady work and order turn them to advantage.',
    'Destiny number 5: life brings travel, contacts and change; flexibility is your fortune.',
    'Destiny number 6: life centres on family, love and service; harmony brings your rewards.',
    'Destiny number 7: life draws you towards knowledge and the inner path; reflection brings clarity.',
    'Destiny number 8: life asks for patience; results come later but they last.',
    'Destiny number 9: life calls for courage and service to others; completion and generosity mark your way.',
  ],
  name: [
    'Name number 1: your name carries confidence and leadership when people hear it.',
    'Name number 2: your name sounds friendly and kind; it helps in partnerships.',
    'Name number 3: your name carries wisdom and good cheer; it helps in teaching and advice.',
    'Name number 4: your name sounds unusual and practical; steady work makes it known.',
    'Name number 5: your name is quick and lively; it helps in trade and communication.',
    'Name number 6: your name carries charm and warmth; it helps in arts and relationships.',
    'Name number 7: your name carries depth and a touch of mystery; it suits research and reflection.',
    'Name number 8: your name carries seriousness and weight; recognition grows with time.',
    'Name number 9: your name carries energy and courage; it helps in bold endeavours.',
  ],
  lucky: [
    { days: 'Sunday and Monday', colours: 'gold, orange and yellow', gem: 'ruby' },
    { days: 'Monday and Friday', colours: 'white, cream and light green', gem: 'pearl' },
    { days: 'Thursday and Tuesday', colours: 'yellow, saffron and violet', gem: 'yellow sapphire' },
    { days: 'Sunday and Saturday', colours: 'blue, grey and smoky tones', gem: 'hessonite (gomed)' },
    { days: 'Wednesday and Friday', colours: 'green and light grey', gem: 'emerald' },
    { days: 'Friday and Tuesday', colours: 'white, pink and light blue', gem: 'diamond, or white sapphire' },
    { days: 'Monday and Sunday', colours: 'light green, white and light yellow', gem: 'cat’s eye' },
    { days: 'Saturday and Friday', colours: 'dark blue, black and purple', gem: 'blue sapphire' },
    { days: 'Tuesday and Thursday', colours: 'red, crimson and pink', gem: 'red coral' },
  ],
} as const;

/** The eight kootas: what each compares, and what a full, a partial and no score mean. */
export const koota = {
  varna: {
    name: 'Varna',
    about: 'Varna compares the temperament of work and duty the two Moon signs stand for.',
    high: 'Your outlooks on duty and ambition sit well together.',
    mid: 'Your outlooks on duty differ somewhat; respect for each other’s ways bridges it.',
    low: 'Your outlooks on duty and ambition differ; talking openly about roles keeps it easy.',
  },
  vashya: {
    name: 'Vashya',
    about: 'Vashya looks at mutual attraction and how easily each influences the other.',
    high: 'There is natural attraction and easy give-and-take.',
    mid: 'Attraction is present but one may lead more; balance the say each has.',
    low: 'You are drawn in different directions; shared interests build the bond.',
  },
  tara: {
    name: 'Tara',
    about: 'Tara counts the nakshatras from one Moon to the other for the fortune each brings the other.',
    high: 'Each of you brings the other good fortune.',
    mid: 'The count is favourable one way; care and good wishes balance it.',
    low: 'The count is unfavourable both ways; patience and kindness ease it.',
  },
  yoni: {
    name: 'Yoni',
    about: 'Yoni compares the animal natures of the two nakshatras, for instinct and closeness.',
    high: 'Your instincts match well; closeness comes naturally.',
    mid: 'Your natures differ somewhat; understanding each other’s rhythms helps.',
    low: 'Your instinctive natures are very different; gentleness and patience build trust.',
  },
  grahaMaitri: {
    name: 'Graha Maitri',
    about: 'Graha Maitri compares the friendship of the lords of the two Moon signs: mental harmony.',
    high: 'Your minds are friendly; you understand each other easily.',
    mid: 'Your minds are partly in tune; listening fills the gaps.',
    low: 'Your ways of thinking differ; patience and humour help you meet.',
  },
  gana: {
    name: 'Gana',
    about: 'Gana compares temperament: the divine, human and fierce natures of the nakshatras.',
    high: 'Your temperaments agree well.',
    mid: 'Your temperaments differ a little; make room for each other’s moods.',
    low: 'Your temperaments differ strongly; respect and calm talk keep the peace.',
  },
  bhakoot: {
    name: 'Bhakoot',
    about: 'Bhakoot looks at the distance between the two Moon signs, for family welfare and shared growth.',
    high: 'The Moon signs sit in a harmonious relation for family life.',
    mid: 'The Moon signs are in a mixed relation; shared planning helps.',
    low: 'The Moon signs are in a relation the tradition counts as difficult; shared goals and care for each other’s families balance it.',
  },
  nadi: {
    name: 'Nadi',
    about: 'Nadi, the weightiest koota, compares the constitution (nadi) of the two nakshatras.',
    high: 'Your nadis differ, as the tradition prefers.',
    mid: 'Your nadis are partly in accord.',
    low: 'You share the same nadi, which the tradition counts as a dosha; many families look at the further cancellation rules with an astrologer before deciding.',
  },
} as const;

/** Names of what the kootas compare. */
export const kootaValues = {
  varna: ['Shudra', 'Vaishya', 'Kshatriya', 'Brahmin'],
  vashya: {
    Chatushpada: 'quadruped',
    Manava: 'human',
    Jalachara: 'water',
    Vanachara: 'wild',
    Keeta: 'insect',
  },
  tara: 'tara {n}',
  yoni: {
    Horse: 'horse',
    Elephant: 'elephant',
    Sheep: 'sheep',
    Serpent: 'serpent',
    Dog: 'dog',
    Cat: 'cat',
    Rat: 'rat',
    Cow: 'cow',
    Buffalo: 'buffalo',
    Tiger: 'tiger',
    Deer: 'deer',
    Monkey: 'monkey',
    Mongoose: 'mongoose',
    Lion: 'lion',
  },
  gana: { Deva: 'Deva', Manushya: 'Manushya', Rakshasa: 'Rakshasa' },
  nadi: { Adi: 'Adi', Madhya: 'Madhya', Antya: 'Antya' },
  distance: '(the second Moon in the {ord} sign from the first)',
} as const;

/** The verdict of the matching. */
export const verdict = {
  excellent: 'The matching is excellent: the kootas agree on most points, a strong basis for a shared life.',
  good: 'The matching is good: the total reaches the customary 18 points, a sound basis for marriage.',
  fair: 'The matching is below the customary 18 points: the couple will need more understanding in the areas where the kootas score low.',
  low: 'The matching is low: the kootas differ on many points, so the couple should look carefully together at the areas below.',
  mars: {
    both: 'Both are Manglik, so Mars balances out between them.',
    neither: 'Neither is Manglik, so Mars raises no concern.',
    one: 'Only one is Manglik; the tradition prefers this to be balanced, so it is worth looking at the cancellations of each chart.',
  },
  zero: {
    nadi: 'Nadi scores nothing, which the tradition weighs heavily.',
    bhakoot: 'Bhakoot scores nothing, which calls for care in family matters.',
  },
  closing:
    'Points are a guide, not a sentence: understanding, respect and effort decide how a marriage grows.',
} as const;
