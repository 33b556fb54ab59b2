// Words that tell what a line of a business card holds: job titles, company forms, name
// prefixes and suffixes, street and unit words, the labels in front of phone numbers, and the
// places a postal address names.
import { isSupportedCountry } from 'libphonenumber-js/max';

/** Words that make a line a job title. */
export const TITLE_WORDS = new Set([
  'accountant',
  'administrator',
  'adviser',
  'advisor',
  'agent',
  'analyst',
  'architect',
  'artist',
  'assistant',
  'associate',
  'attorney',
  'auditor',
  'author',
  'banker',
  'broker',
  'buyer',
  'ceo',
  'cfo',
  'chair',
  'chairman',
  'chairwoman',
  'chef',
  'chemist',
  'clerk',
  'cmo',
  'co-founder',
  'cofounder',
  'consultant',
  'coo',
  'coordinator',
  'counsel',
  'counsellor',
  'counselor',
  'cpo',
  'cto',
  'curator',
  'dentist',
  'designer',
  'developer',
  'director',
  'doctor',
  'economist',
  'editor',
  'engineer',
  'executive',
  'evp',
  'founder',
  'head',
  'instructor',
  'intern',
  'journalist',
  'lawyer',
  'lead',
  'lecturer',
  'librarian',
  'manager',
  'mechanic',
  'nurse',
  'officer',
  'operator',
  'owner',
  'partner',
  'pharmacist',
  'photographer',
  'physician',
  'pilot',
  'planner',
  'president',
  'principal',
  'producer',
  'professor',
  'programmer',
  'psychologist',
  'realtor',
  'recruiter',
  'representative',
  'researcher',
  'scientist',
  'secretary',
  'specialist',
  'strategist',
  'student',
  'supervisor',
  'surgeon',
  'svp',
  'teacher',
  'technician',
  'therapist',
  'trainer',
  'treasurer',
  'vp',
  'writer',
]);

/** Company forms and words that make a line a company name. */
export const COMPANY_WORDS = new Set(
  [
    'ab',
    'ag',
    'agency',
    'aps',
    'associates',
    'bank',
    'bv',
    'b.v.',
    'co',
    'co.',
    'company',
    'consulting',
    'corp',
    'corp.',
    'corporation',
    'foundation',
    'gmbh',
    'group',
    'holding',
    'holdings',
    'inc',
    'inc.',
    'institute',
    'kg',
    'labs',
    'limited',
    'llc',
    'llp',
    'lp',
    'ltd',
    'ltd.',
    'nv',
    'n.v.',
    'oy',
    'partners',
    'plc',
    'pty',
    's.a.',
    's.a.s.',
    's.l.',
    's.p.a.',
    's.r.l.',
    'sa',
    'sarl',
    'sas',
    'solutions',
    'spa',
    'srl',
    'studio',
    'systems',
    'technologies',
    'university',
    // kinds of business that name one
    'academy',
    'bakery',
    'boutique',
    'brewery',
    'cafe',
    'café',
    'capital',
    'clinic',
    'college',
    'enterprises',
    'gallery',
    'hotel',
    'industries',
    'insurance',
    'logistics',
    'motors',
    'pharmacy',
    'properties',
    'realty',
    'restaurant',
    'restaurante',
    'ristorante',
    'salon',
    'school',
    'services',
    'software',
    'traders',
    'trading',
    'ventures',
    'winery',
  ].map((word) => word.toLowerCase()),
);

/** Name prefixes, without their full stop. */
export const NAME_PREFIXES = new Set([
  'dr',
  'mr',
  'mrs',
  'ms',
  'miss',
  'mx',
  'prof',
  'sir',
  'dame',
  'rev',
  'herr',
  'frau',
  'mme',
  'mlle',
]);

/** Name suffixes and letters after a name, without full stops. */
export const NAME_SUFFIXES = new Set([
  'jr',
  'sr',
  'ii',
  'iii',
  'iv',
  'phd',
  'md',
  'mba',
  'esq',
  'cpa',
  'dds',
  'rn',
  'msc',
  'bsc',
]);

/** Lower-case words inside a family name ("van der Berg", "da Silva"). */
export const NAME_PARTICLES = new Set([
  'van',
  'von',
  'der',
  'den',
  'de',
  'del',
  'della',
  'di',
  'da',
  'dos',
  'das',
  'du',
  'la',
  'le',
  'ter',
  'ten',
  'zu',
  'y',
  'al',
  'bin',
  'ibn',
]);

/** Street words of English-speaking countries, after the house number. */
export const STREET_WORDS =
  /\b(street|st|avenue|ave|road|rd|boulevard|blvd|lane|ln|drive|dr|way|court|ct|place|pl|square|sq|terrace|parkway|pkwy|highway|hwy|row|close|crescent|mews|gardens|plaza|circle|alley|broadway|rue|quai|chemin|impasse|via|calle|rua)\b\.?/iu;

/** Street words of other countries: a word ending in them, followed by the house number. */
export const STREET_ENDINGS =
  /\p{L}(straße|strasse|str\.|weg|gasse|platz|allee|ring|damm|laan|gracht|straat|plein|vej|gade|gatan|gata|vägen|väg|veien)\s+\d+/iu;

/** Street words of other countries that come first ("Rue de Rivoli 12", "Via Roma 1"). */
export const LEADING_STREET_WORDS =
  /^(rue|avenue|av\.|boulevard|bd|chemin|quai|via|viale|piazza|corso|calle|avenida|plaza|paseo|rua|praça|travessa|ul\.|ulica)\s+\p{L}/iu;

export const PO_BOX = /^(p\.?\s?o\.?\s?box|postfach|apartado|case postale)\s*\d+/i;

/** The second street line: a suite, floor or unit. */
export const UNIT_LINE =
  /^((suite|ste\.?|unit|floor|fl\.?|apt\.?|apartment|building|bldg\.?|room|rm\.?|level|#)\s*\S+|\d+(st|nd|rd|th)\s+floor)$/i;

/** US states and territories, by their postal codes. */
export const US_STATES = new Set(
  (
    'AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH ' +
    'NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY PR GU VI'
  ).split(' '),
);

export const CANADIAN_PROVINCES = new Set('AB BC MB NB NL NS NT NU ON PE QC SK YT'.split(' '));

/** Names of countries as cards write them, besides the English names of every region. */
const COUNTRY_ALIASES: Record<string, string> = {
  usa: 'US',
  'u.s.a.': 'US',
  'u.s.': 'US',
  us: 'US',
  'united states of america': 'US',
  america: 'US',
  uk: 'GB',
  'u.k.': 'GB',
  'great britain': 'GB',
  england: 'GB',
  scotland: 'GB',
  wales: 'GB',
  'northern ireland': 'GB',
  deutschland: 'DE',
  österreich: 'AT',
  schweiz: 'CH',
  suisse: 'CH',
  svizzera: 'CH',
  nederland: 'NL',
  holland: 'NL',
  'the netherlands': 'NL',
  belgië: 'BE',
  belgique: 'BE',
  españa: 'ES',
  italia: 'IT',
  brasil: 'BR',
  méxico: 'MX',
  sverige: 'SE',
  norge: 'NO',
  danmark: 'DK',
  suomi: 'FI',
  polska: 'PL',
  éire: 'IE',
};

let countryNames: Map<string, string> | undefined;

/** The ISO code of the country this text names (English names and common local ones), if any. */
export function countryCodeOf(text: string): string | undefined {
  if (!countryNames) {
    const names = new Map<string, string>(Object.entries(COUNTRY_ALIASES));
    const display = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    for (let first = 65; first <= 90; first++) {
      for (let second = 65; second <= 90; second++) {
        const code = String.fromCharCode(first, second);
        const name = display.of(code);
        // codes of countries that are no more (DD, YU) have names of present ones
        if (name && isSupportedCountry(code) && !names.has(name.toLowerCase())) {
          names.set(name.toLowerCase(), code);
        }
      }
    }
    countryNames = names;
  }
  return countryNames.get(text.trim().toLowerCase());
}

/** Labels in front of phone numbers and what kind of number they announce. */
export type PhoneKind = 'work' | 'mobile' | 'fax' | 'home' | 'main';

const PHONE_LABELS: readonly [RegExp, PhoneKind][] = [
  [/^(m|mob|mobile|cell|cellular|handy|portable|gsm)$/i, 'mobile'],
  [/^(f|fax|telefax)$/i, 'fax'],
  [/^(h|home)$/i, 'home'],
  [/^(main|switchboard|reception)$/i, 'main'],
  [/^(t|tel|tele|telephone|phone|ph|p|o|office|d|direct|dir|work|landline|tél|téléfono|telefon)$/i, 'work'],
];

/** The kind a phone label announces ("Mobile:", "T.", "Fax"); undefined for any other word. */
export function phoneKindOf(label: string): PhoneKind | undefined {
  const word = label.replace(/[.:]+$/, '').trim();
  return PHONE_LABELS.find(([pattern]) => pattern.test(word))?.[1];
}

/** Words that only announce what follows them ("E-mail:", "Web:", "Tel."), when alone. */
export const LABEL_WORDS =
  /^(e|e-?mail|mail|email|w|web|website|www|url|t|tel|telephone|phone|ph|p|o|office|d|direct|m|mob|mobile|cell|f|fax|h|home|main|a|addr|address)$/i;
