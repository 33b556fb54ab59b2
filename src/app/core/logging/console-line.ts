/* eslint-disable no-console */

/**
 * Writes one line to the browser console. For the web fallbacks of the app's own plugins,
 * which the plugin bridge builds outside the app's injector and so without a logger.
 */
export function consoleLine(message: string, ...params: unknown[]): void {
  console.log(message, ...params);
}
