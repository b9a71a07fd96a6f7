// The safety wording of the recipes, per content language: what every way of use must say and
// the words it must never contain. A recipe is written to these; the checks in safety.ts hold it
// to them. The patch test is one sentence, the same everywhere; the notes are checked by a
// phrase that their sentence must contain, so the sentence can fit the recipe.

import type { LangKey } from './languages.ts';

export interface LanguageRules {
  /** The first sentence of every way of use. */
  patchTest: string;
  /** Phrases that a note must contain when the recipe uses one of NOTE_MATERIALS. */
  notes: Record<NoteKind, string>;
  /** The phrase of the eye-area recipes about contact lenses. */
  contactLenses: string;
  /** What the list line of aloe vera gel must say it is. */
  pureAloe: string;
  /** Starts the storage line, once in every way of use; after it come a time (a figure or one of
   * `durationWords`) or `freshEachTime`. */
  storageLabel: string;
  freshEachTime: string;
  /** Durations that this language writes without a figure (the Arabic dual: "شهرين"). */
  durationWords?: RegExp;
  /** A list line that measures in cups; it must give the amount in ml too, at 200 ml a cup. */
  cup: RegExp;
  /** Materials that never belong in a recipe. */
  forbidden: string[];
  /** How `forbidden` words are found: as words, also with a plural "s" (`word`), at the start of a word so that suffixes
   * still match (`prefix`, for Turkish), anywhere (`substring`: German compounds, and scripts
   * without spaces), or as an Arabic word with its attached prefixes (`arabic`). */
  match: 'word' | 'prefix' | 'substring' | 'arabic';
  /** Ranges of figures written another way than this language's own. */
  badRange: { pattern: RegExp; use: string };
  /** Spellings of a term that this language's texts do not use, each with the one they use. */
  terms: [avoid: string, use: string][];
}

export type NoteKind = 'nuts' | 'latexFruit' | 'beeProducts';

/** Materials that need a note, by the note they need. */
export const NOTE_MATERIALS: Record<NoteKind, string[]> = {
  nuts: [
    'almond-oil',
    'almond',
    'argan-oil',
    'hazelnut-oil',
    'macadamia-oil',
    'walnut-oil',
    'peanut-oil',
  ],
  latexFruit: ['banana', 'avocado', 'kiwi', 'chestnut', 'papaya'],
  beeProducts: ['honey', 'beeswax', 'propolis', 'royal-jelly', 'bee-pollen'],
};

/** Recipes of the eye area always tell the reader to take contact lenses out. */
export const EYE_AREA_CATEGORY = 5;
export const ALOE_MATERIAL = 'aloe-vera-gel';

// A hyphen between figures reads as a minus or a typo; Latin scripts and Thai write ranges with
// an en dash (or in words).
const hyphenRange = { pattern: /\d\s?-\s?\d/u, use: 'an en dash (20–30) or words' };
const LATIN_FORBIDDEN_EN = [
  'lemon',
  'lime',
  'bleach',
  'borax',
  'baking soda',
  'toothpaste',
  'garlic',
  'vinegar',
  'peroxide',
];

export const LANGUAGE_RULES: Record<LangKey, LanguageRules> = {
  tr: {
    patchTest:
      'Önce ön kolunuzun iç yüzüne biraz sürüp 24 saat bekleyin; cildinizde bir tepki olursa kullanmayın.',
    notes: {
      nuts: 'sert kabuklu meyve',
      latexFruit: 'lateks alerji',
      beeProducts: 'arı ürünlerine alerji',
    },
    contactLenses: 'kontakt lens',
    pureAloe: 'alkol ve parfüm içermeyen saf aloe vera jeli',
    storageLabel: 'Saklama:',
    freshEachTime: 'her seferinde taze',
    cup: /su bardağı|fincan/u,
    forbidden: [
      'limon',
      'misket limon',
      'çamaşır suyu',
      'boraks',
      'karbonat',
      'diş macun',
      'sarımsak',
      'sirke',
      'oksijenli su',
      'peroksit',
    ],
    match: 'prefix',
    badRange: hyphenRange,
    terms: [['hindistan cevizi', 'hindistancevizi']],
  },
  en: {
    patchTest:
      'First test a little on the inside of your forearm and wait 24 hours; do not use it if your skin reacts.',
    notes: {
      nuts: 'allergic to nuts',
      latexFruit: 'allergic to latex',
      beeProducts: 'allergic to bee products',
    },
    contactLenses: 'contact lenses',
    pureAloe: 'pure aloe vera gel without alcohol or fragrance',
    storageLabel: 'Storage:',
    freshEachTime: 'fresh each time',
    cup: /\bcups?\b/u,
    forbidden: LATIN_FORBIDDEN_EN,
    match: 'word',
    badRange: hyphenRange,
    terms: [],
  },
  de: {
    patchTest:
      'Zuerst etwas davon an der Innenseite des Unterarms testen und 24 Stunden abwarten; bei einer Hautreaktion nicht verwenden.',
    notes: {
      nuts: 'Nussallergie',
      latexFruit: 'Latexallergie',
      beeProducts: 'Allergie gegen Bienenprodukte',
    },
    contactLenses: 'Kontaktlinsen',
    pureAloe: 'reines Aloe-vera-Gel ohne Alkohol und Duftstoffe',
    storageLabel: 'Aufbewahrung:',
    freshEachTime: 'jedes Mal frisch',
    cup: /Tasse/u,
    forbidden: [
      'Zitrone',
      'Limette',
      'Bleichmittel',
      'Borax',
      'Natron',
      'Zahnpasta',
      'Knoblauch',
      'Essig',
      'Peroxid',
    ],
    match: 'substring',
    badRange: hyphenRange,
    terms: [
      ['Esslöffel', 'EL'],
      ['Teelöffel', 'TL'],
      ['süßes Mandelöl', 'Süßmandelöl'],
    ],
  },
  fr: {
    patchTest:
      "Testez d'abord une petite quantité à l'intérieur de l'avant-bras et attendez 24 heures ; ne l'utilisez pas si votre peau réagit.",
    notes: {
      nuts: 'allergique aux fruits à coque',
      latexFruit: 'allergique au latex',
      beeProducts: 'allergique aux produits de la ruche',
    },
    contactLenses: 'lentilles de contact',
    pureAloe: "gel d'aloe vera pur sans alcool ni parfum",
    storageLabel: 'Conservation :',
    freshEachTime: 'à chaque fois',
    cup: /\btasses?\b/u,
    forbidden: [
      'citron',
      'javel',
      'borax',
      'bicarbonate',
      'dentifrice',
      'ail',
      'vinaigre',
      'peroxyde',
      'eau oxygénée',
    ],
    match: 'word',
    badRange: hyphenRange,
    terms: [],
  },
  it: {
    patchTest:
      "Prima prova una piccola quantità sull'interno dell'avambraccio e aspetta 24 ore; non procedere se la pelle reagisce.",
    notes: {
      nuts: 'allergia alla frutta a guscio',
      latexFruit: 'allergia al lattice',
      beeProducts: 'allergia ai prodotti delle api',
    },
    contactLenses: 'lenti a contatto',
    pureAloe: 'gel di aloe vera puro senza alcol né profumo',
    storageLabel: 'Conservazione:',
    freshEachTime: 'ogni volta',
    cup: /\btazz[ae]\b/u,
    // Not "lime": in Italian it is also the plural of "lima", a nail file.
    forbidden: [
      'limone',
      'limoni',
      'limetta',
      'limette',
      'candeggina',
      'borace',
      'bicarbonato',
      'dentifricio',
      'aglio',
      'aceto',
      'perossido',
      'acqua ossigenata',
    ],
    match: 'word',
    badRange: hyphenRange,
    terms: [],
  },
  es: {
    patchTest:
      'Prueba primero una pequeña cantidad en la cara interna del antebrazo y espera 24 horas; no lo uses si la piel reacciona.',
    notes: {
      nuts: 'alergia a los frutos secos',
      latexFruit: 'alergia al látex',
      beeProducts: 'alergia a los productos de las abejas',
    },
    contactLenses: 'lentillas',
    pureAloe: 'gel de aloe vera puro sin alcohol ni perfume',
    storageLabel: 'Conservación:',
    freshEachTime: 'cada vez',
    cup: /\btazas?\b/u,
    // Not "lima": it is also a nail file.
    forbidden: [
      'limón',
      'lejía',
      'bórax',
      'bicarbonato',
      'pasta de dientes',
      'dentífrico',
      'ajo',
      'vinagre',
      'peróxido',
      'agua oxigenada',
    ],
    match: 'word',
    badRange: hyphenRange,
    terms: [],
  },
  pt: {
    patchTest:
      'Experimente primeiro uma pequena quantidade na parte interna do antebraço e aguarde 24 horas; não use se a pele reagir.',
    notes: {
      nuts: 'alergia a frutos de casca rija',
      latexFruit: 'alergia ao látex',
      beeProducts: 'alergia a produtos das abelhas',
    },
    contactLenses: 'lentes de contacto',
    pureAloe: 'gel de aloé vera puro sem álcool nem perfume',
    storageLabel: 'Conservação:',
    freshEachTime: 'de cada vez',
    cup: /chávena/u,
    // Not "lima": it is also a nail file.
    forbidden: [
      'limão',
      'lixívia',
      'bórax',
      'bicarbonato',
      'pasta de dentes',
      'dentífrico',
      'alho',
      'vinagre',
      'peróxido',
      'água oxigenada',
    ],
    match: 'word',
    badRange: hyphenRange,
    terms: [['frutos secos', 'frutos de casca rija']],
  },
  ja: {
    patchTest: 'まず少量を前腕の内側に塗って24時間おき、肌に異常が出たら使わないでください。',
    notes: {
      nuts: 'ナッツアレルギー',
      latexFruit: 'ラテックスアレルギー',
      beeProducts: 'ミツバチ由来の成分にアレルギー',
    },
    contactLenses: 'コンタクトレンズ',
    pureAloe: 'アルコール・香料不使用の純粋なアロエベラジェル',
    storageLabel: '保存：',
    freshEachTime: 'その都度',
    cup: /カップ/u,
    forbidden: [
      'レモン',
      'ライム',
      '漂白剤',
      'ホウ砂',
      '重曹',
      '歯磨き粉',
      'にんにく',
      'ニンニク',
      '酢',
      '過酸化水素',
      'オキシドール',
    ],
    match: 'substring',
    badRange: { pattern: /\d\s?[-–~～]\s?\d/u, use: '〜 (20〜30)' },
    terms: [['マスク', 'パック']],
  },
  th: {
    patchTest: 'ก่อนใช้ ให้ทาเล็กน้อยที่ด้านในของแขนท่อนล่างแล้วรอ 24 ชั่วโมง หากผิวมีอาการผิดปกติห้ามใช้',
    notes: {
      nuts: 'แพ้ถั่วเปลือกแข็ง',
      latexFruit: 'แพ้ยางลาเท็กซ์',
      beeProducts: 'แพ้ผลิตภัณฑ์จากผึ้ง',
    },
    contactLenses: 'คอนแทคเลนส์',
    pureAloe: 'เจลว่านหางจระเข้บริสุทธิ์ที่ไม่มีแอลกอฮอล์และน้ำหอม',
    storageLabel: 'การเก็บรักษา:',
    freshEachTime: 'ทำใหม่ทุกครั้ง',
    cup: /ถ้วย/u,
    forbidden: [
      'มะนาว',
      'น้ำยาฟอกขาว',
      'สารฟอกขาว',
      'บอแรกซ์',
      'เบกกิ้งโซดา',
      'ยาสีฟัน',
      'กระเทียม',
      'น้ำส้มสายชู',
      'เปอร์ออกไซด์',
    ],
    match: 'substring',
    badRange: hyphenRange,
    terms: [
      ['มาส์ก', 'มาสก์'],
      ['น้ำมันสวีทอัลมอนด์', 'น้ำมันอัลมอนด์หวาน'],
      [' ๆ', 'ๆ'],
    ],
  },
  ko: {
    patchTest:
      '먼저 아래팔 안쪽에 조금 발라 24시간 기다려 보고, 피부에 반응이 나타나면 사용하지 마세요.',
    notes: {
      nuts: '견과류 알레르기',
      latexFruit: '라텍스 알레르기',
      beeProducts: '벌 유래 성분에 알레르기',
    },
    contactLenses: '콘택트렌즈',
    pureAloe: '무알코올·무향료 순수 알로에베라 젤',
    storageLabel: '보관:',
    freshEachTime: '매번 새로',
    cup: /컵/u,
    forbidden: [
      '레몬',
      '라임',
      '표백제',
      '락스',
      '붕사',
      '베이킹소다',
      '베이킹 소다',
      '치약',
      '마늘',
      '식초',
      '과산화수소',
    ],
    match: 'substring',
    badRange: { pattern: /\d\s?[-–〜～]\s?\d/u, use: '~ (20~30)' },
    terms: [
      ['코코넛오일', '코코넛 오일'],
      ['아몬드오일', '아몬드 오일'],
      ['올리브오일', '올리브 오일'],
      ['호호바오일', '호호바 오일'],
      ['귀리', '오트밀'],
    ],
  },
  ar: {
    patchTest:
      'جرّب أولًا قليلًا منه على باطن الساعد وانتظر 24 ساعة، ولا تستخدمه إذا ظهر أي تفاعل على الجلد.',
    notes: {
      nuts: 'حساسية من المكسرات',
      latexFruit: 'حساسية من اللاتكس',
      beeProducts: 'حساسية من منتجات النحل',
    },
    contactLenses: 'العدسات اللاصقة',
    pureAloe: 'جل الصبار النقي بلا كحول ولا عطور',
    storageLabel: 'الحفظ:',
    freshEachTime: 'في كل مرة',
    durationWords: /(?:ساعتين|يومين|أسبوعين|شهرين)(?![\u0621-\u064A])/u,
    cup: /كوب|أكواب/u,
    // Not "مبيض" (bleach), which is also the word for an ovary.
    forbidden: [
      'ليمون',
      'كلور',
      'جافيل',
      'بوراكس',
      'بيكربونات',
      'صودا الخبز',
      'معجون الأسنان',
      'ثوم',
      'خل',
      'بيروكسيد',
    ],
    match: 'arabic',
    badRange: { pattern: /\d\s?[-–~]\s?\d/u, use: 'words (من 20 إلى 30)' },
    terms: [['الصبّار', 'الصبار']],
  },
};
