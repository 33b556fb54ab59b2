// What other rooms may import from here; start.ts is the smaller door for start-up code.
export * from './start';
export { CountryLookupPipe, Lookups } from './lookups';
