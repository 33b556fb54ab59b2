export { Lookups } from './lookups';
export { LookupsLoader } from './lookups-loader';
export { CountryLookupPipe } from './country-lookup.pipe';
export type { Continent, Country, Industry, Seniority, SubSector } from './lookup-records';
