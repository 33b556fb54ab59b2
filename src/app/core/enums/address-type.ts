/** The kind of an address. */
export enum AddressType {
  Home = 1,
  Work = 2,
  Other = 3,
  /** The address's label names it. */
  Custom = 100,
}
