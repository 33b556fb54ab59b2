/**
 * Its values equal those of `PhoneType`; it serves phones: the phone label editor offers its
 * members in this order, and summaries name a phone's kind by the member of its type.
 */
export enum EmailType {
  Home = 1,
  Mobile = 2,
  Work = 3,
  Main = 12,
  Custom = 100,
}
