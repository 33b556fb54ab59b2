/** The settings every build of the app runs with (build-env.mjs). */
export declare const BUILD_ENV: Record<string, string>;
