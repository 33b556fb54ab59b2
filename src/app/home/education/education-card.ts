/** One built-in article with the user's read state. */
export interface EducationCard {
  /** A positive whole number in decimal, unique in the catalogue. */
  readonly id: string;
  /** The picture's path among the app's assets. */
  readonly thumbnail: string;
  /** One of `EDUCATION_CATEGORIES`. */
  readonly category: string;
  readonly title: string;
  /** "<minutes> min read". */
  readonly readTime: string;
  /** The full article's address (in the catalogue: its path below the articles address). */
  readonly url: string;
  /** The first read, ISO-8601 in UTC; null while unread. */
  readonly hasBeenRead: string | null;
  /** Midnight UTC of the day from which the article is published. */
  readonly addedOnDate: string;
  /** Painted behind a picture that does not fill its area (#RRGGBB). */
  readonly backgroundColor?: string;
  readonly summary: string;
}

/** The categories in the order the screens show them. */
export const EDUCATION_CATEGORIES = Object.freeze([
  'Foundation Skills',
  'Relationship Mastery',
  'Career Advancement',
  'Networking in practice',
] as const);

export type EducationCategory = (typeof EDUCATION_CATEGORIES)[number];

// Each category's hue (orange, pink, purple, green), deep enough that its small capitals read on
// the tiles' white and the summary's light grey (4.5:1).
const CATEGORY_COLORS: Readonly<Record<string, string>> = Object.freeze({
  'Foundation Skills': '#B35200',
  'Relationship Mastery': '#D1003C',
  'Career Advancement': '#AE458A',
});

/** The colour a category's name is painted in; any other name gets the last category's. */
export function educationCategoryColor(category: string): string {
  return CATEGORY_COLORS[category] ?? '#007F5F';
}

/** The published cards of each category, in display order; a category without cards has no key. */
export type GroupedEducationCards = ReadonlyMap<string, readonly EducationCard[]>;

/** A tile's size: "normal" 204 x 244 px, "large" 274 x 280 px. */
export type EducationCardSize = 'normal' | 'large';

export const EDUCATION_CARD_SIZES: Readonly<
  Record<EducationCardSize, { width: number; height: number; pictureHeight: number }>
> = Object.freeze({
  normal: { width: 204, height: 244, pictureHeight: 104 },
  large: { width: 274, height: 280, pictureHeight: 140 },
});
