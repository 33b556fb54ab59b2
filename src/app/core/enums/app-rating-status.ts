/** The rating state of the older rating scheme, read only to carry it over. */
export enum AppRatingStatus {
  HasNotRated = 0,
  PressedNotNowOnce = 1,
  PressedNotNowTwice = 2,
  Rated = 3,
  NotHappyWithKelvo = 4,
}
