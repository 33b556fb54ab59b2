/** The contact sort setting. */
export enum SortContactsBy {
  FirstName = 0,
  LastName = 1,
}
