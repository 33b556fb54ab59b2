// The settings every build of the app runs with. The builder merges the many small shared chunks
// of its code splitting into fewer, larger ones: the first page then fetches about a third as
// many files, and a phone's slow network pays far fewer round trips before it renders.
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
