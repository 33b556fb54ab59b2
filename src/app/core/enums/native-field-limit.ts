/** How many leading characters of each stored address field are compared with the phone's. */
export enum NativeFieldLimit {
  Address = 900,
}
