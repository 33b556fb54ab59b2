/** The tabs of the contact viewer and the default-tab setting. */
export enum ContactTabType {
  Notes = 0,
  Details = 1,
  News = 2,
}
