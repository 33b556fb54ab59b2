import type { PhoneType } from '../../core';

/** The short label of each phone kind, by member name; a Custom phone shows its own label. */
export const FriendlyPhoneLabels: Readonly<Record<Exclude<keyof typeof PhoneType, 'Custom'>, string>> = {
  Home: 'Home',
  Mobile: 'Mobile',
  Work: 'Work',
  FaxWork: 'Fax Work',
  FaxHome: 'Fax Home',
  Pager: 'Pager',
  Other: 'Other',
  Callback: 'Call Back',
  Car: 'Car',
  CompanyMain: 'MainComp',
  ISDN: 'ISDN',
  Main: 'Main',
  OtherFax: 'Fax',
  Radio: 'Radio',
  Telex: 'Telex',
  TtyTdd: 'TtyTdd',
  WorkMobile: 'WorkMob',
  WorkPager: 'WorkPager',
  Assistant: 'PA',
  Mms: 'MMS',
  Iphone: 'iPhone',
};
