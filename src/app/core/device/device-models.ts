/** Display names of phone models, each with its exact model identifiers. */
const MODELS_BY_NAME: readonly (readonly [string, readonly string[]])[] = [
  ['Samsung Galaxy S7 Edge', ['SM-G935F', 'SM-G935V', 'SM-G935T', 'SAMSUNG-SM-G935A', 'SM-G935P']],
  ['Samsung Galaxy S8+', ['SM-G955U', 'SM-G955F', 'SM-G955U1']],
  ['Samsung Galaxy S8', ['SM-G950F', 'SM-G950U']],
  ['Samsung Galaxy S7', ['SM-G930F', 'SM-G930V', 'SM-G930P', 'SM-G930T']],
  ['Samsung Galaxy S6', ['SM-G920F', 'SM-G920V', 'SM-G920I']],
  ['Samsung Galaxy Note 8', ['SM-N950U', 'SM-N950F']],
  ['Samsung Galaxy S9+', ['SM-G965U', 'SM-G965F']],
  ['Samsung Galaxy S6 Edge', ['SM-G925F', 'SM-G925I', 'SAMSUNG-SM-G925A']],
  ['Samsung Galaxy S9', ['SM-G960U', 'SM-G960F']],
  ['Samsung Galaxy A5', ['SM-A520F', 'SM-A510F']],
  ['Samsung Galaxy J7 Prime', ['SM-G610F']],
  ['Samsung Galaxy Note 9', ['SM-N960U']],
  ['Samsung Galaxy J7', ['SM-J710F', 'SM-J700F']],
  ['Samsung Galaxy S6 Edge+', ['SM-G928F', 'SM-G928G']],
  ['Samsung Galaxy S5', ['SM-G900F']],
  ['Samsung Galaxy Note 5', ['SM-N920C']],
  ['Oppo F1s', ['A1601']],
  ['Galaxy S7 Active', ['SAMSUNG-SM-G891A']],
  ['Huawei Mate 10 Lite', ['RNE-L21']],
  ['Huawei P9', ['EVA-L09']],
  ['OnePlus 2', ['ONE A2003']],
  ['Huawei P20 Pro', ['CLT-L29']],
  ['Huawei P9 Lite', ['HUAWEI VNS-L21']],
  ['Samsung Galaxy C9 Pro', ['SM-C900F']],
  ['OnePlus 3', ['ONEPLUS A3000']],
  ['Lenovo Vibe K4 Note', ['Lenovo A7010a48']],
  ['Samsung Galaxy J7 Max', ['SM-G615F']],
  ['Lenovo K6 Power', ['Lenovo K33a42']],
  ['Galaxy S6', ['SAMSUNG-SM-G920A']],
  ['Oppo F3', ['CPH1609']],
  ['iPhone Simulator 32-bit', ['i386']],
  ['iPhone Simulator 64-bit', ['x86_64']],
  ['iPhone', ['iPhone1,1']],
  ['iPhone 3G', ['iPhone1,2']],
  ['iPhone 3GS', ['iPhone2,1']],
  ['iPhone 4', ['iPhone3,1', 'iPhone3,2', 'iPhone3,3']],
  ['iPhone 4S', ['iPhone4,1']],
  ['iPhone 5', ['iPhone5,1', 'iPhone5,2']],
  ['iPhone 5C', ['iPhone5,3', 'iPhone5,4']],
  ['iPhone 5S', ['iPhone6,1', 'iPhone6,2']],
  ['iPhone 6 Plus', ['iPhone7,1']],
  ['iPhone 6', ['iPhone7,2']],
  ['iPhone 6s', ['iPhone8,1']],
  ['iPhone 6s Plus', ['iPhone8,2']],
  ['iPhone SE', ['iPhone8,3', 'iPhone8,4']],
  ['iPhone 7', ['iPhone9,1', 'iPhone9,3']],
  ['iPhone 7 Plus', ['iPhone9,2', 'iPhone9,4']],
  ['iPhone 8', ['iPhone10,1', 'iPhone10,4']],
  ['iPhone 8 Plus', ['iPhone10,2', 'iPhone10,5']],
  ['iPhone X', ['iPhone10,3', 'iPhone10,6']],
  ['iPhone XS', ['iPhone11,2']],
  ['iPhone XS Max', ['iPhone11,4', 'iPhone11,6']],
  ['iPhone XR', ['iPhone11,8']],
  ['iPhone 11', ['iPhone12,1']],
  ['iPhone 11 Pro', ['iPhone12,3']],
  ['iPhone 11 Pro Max', ['iPhone12,5']],
  ['iPhone SE 2nd Gen', ['iPhone12,8']],
  ['iPhone 12 Mini', ['iPhone13,1']],
  ['iPhone 12', ['iPhone13,2']],
  ['iPhone 12 Pro', ['iPhone13,3']],
  ['iPhone 12 Pro Max', ['iPhone13,4']],
  ['iPhone 13 Pro', ['iPhone14,2']],
  ['iPhone 13 Pro Max', ['iPhone14,3']],
  ['iPhone 13 Mini', ['iPhone14,4']],
  ['iPhone 13', ['iPhone14,5']],
  ['iPhone SE 3rd Gen', ['iPhone14,6']],
  ['iPhone 14', ['iPhone14,7']],
  ['iPhone 14 Plus', ['iPhone14,8']],
  ['iPhone 14 Pro', ['iPhone15,2']],
  ['iPhone 14 Pro Max', ['iPhone15,3']],
  ['1st Gen iPod', ['iPod1,1']],
  ['2nd Gen iPod', ['iPod2,1']],
  ['3rd Gen iPod', ['iPod3,1']],
  ['4th Gen iPod', ['iPod4,1']],
  ['5th Gen iPod', ['iPod5,1']],
  ['6th Gen iPod', ['iPod7,1']],
  ['7th Gen iPod', ['iPod9,1']],
  ['iPad', ['iPad1,1']],
  ['iPad 3G', ['iPad1,2']],
  ['2nd Gen iPad', ['iPad2,1', 'iPad2,2', 'iPad2,3']],
  ['2nd Gen iPad New Revision', ['iPad2,4']],
  ['3rd Gen iPad', ['iPad3,1', 'iPad3,2', 'iPad3,3']],
  ['iPad mini', ['iPad2,5', 'iPad2,6', 'iPad2,7']],
  ['4th Gen iPad', ['iPad3,4', 'iPad3,5', 'iPad3,6']],
  ['iPad Air', ['iPad4,1', 'iPad4,2']],
  ['iPad mini Retina', ['iPad4,4', 'iPad4,5', 'iPad4,6']],
  ['iPad mini 3', ['iPad4,7', 'iPad4,8']],
  ['iPad Mini 3', ['iPad4,9']],
  ['iPad mini 4', ['iPad5,1', 'iPad5,2']],
  ['iPad Air 2', ['iPad5,3', 'iPad5,4']],
  ['iPad Pro', ['iPad6,3', 'iPad6,4', 'iPad6,7', 'iPad6,8', 'iPad7,3', 'iPad7,4']],
  ['5th Gen iPad', ['iPad6,11', 'iPad6,12']],
  ['iPad Pro 2', ['iPad7,1', 'iPad7,2']],
  ['iPad 6th Gen', ['iPad7,5', 'iPad7,6']],
  ['iPad 7th Gen', ['iPad7,11', 'iPad7,12']],
  [
    'iPad Pro 3rd Gen',
    ['iPad8,1', 'iPad8,2', 'iPad8,3', 'iPad8,4', 'iPad8,5', 'iPad8,6', 'iPad8,7', 'iPad8,8'],
  ],
  ['iPad mini 5th Gen', ['iPad11,1', 'iPad11,2']],
  ['iPad Air 3rd Gen', ['iPad11,3', 'iPad11,4']],
  ['iPad 8th Gen (WiFi)', ['iPad11,6']],
  ['iPad 8th Gen (WiFi+Cellular)', ['iPad11,7']],
  ['iPad 9th Gen (WiFi)', ['iPad12,1']],
  ['iPad 9th Gen (WiFi+Cellular)', ['iPad12,2']],
  ['iPad mini 6th Gen (WiFi)', ['iPad14,1']],
  ['iPad mini 6th Gen (WiFi+Cellular)', ['iPad14,2']],
  ['iPad Air 4th Gen (WiFi)', ['iPad13,1']],
  ['iPad Air 4th Gen (WiFi+Cellular)', ['iPad13,2']],
  ['iPad Pro 11 inch 5th Gen', ['iPad13,4', 'iPad13,5', 'iPad13,6', 'iPad13,7']],
  ['iPad Pro 12.9 inch 5th Gen', ['iPad13,8', 'iPad13,9', 'iPad13,10', 'iPad13,11']],
  ['iPad Air 5th Gen (WiFi)', ['iPad13,16']],
  ['iPad Air 5th Gen (WiFi+Cellular)', ['iPad13,17']],
  ['iPad 10th Gen', ['iPad13,18', 'iPad13,19']],
  ['iPad Pro 11 inch 4th Gen', ['iPad14,3', 'iPad14,4']],
  ['iPad Pro 12.9 inch 6th Gen', ['iPad14,5', 'iPad14,6']],
];

/**
 * Model identifier (matched exactly, case included) to display name. A map rather than an
 * object, so that a model such as "constructor" finds nothing.
 */
export const DEVICES: ReadonlyMap<string, string> = new Map(
  MODELS_BY_NAME.flatMap(([name, models]) => models.map((model) => [model, name] as const)),
);

/**
 * A maker fallback for identifiers that the table lacks. The patterns are anchored at their start
 * and end, so "My SM-A515F" fits none of them. For "SM-A515F" the Samsung pattern skips its
 * optional prefix, reads "SM-" literally, takes "A" as the required non-digit and "515F" as the
 * word characters after it; "SM-9000" fails at the 9.
 */
export interface GenericModelMatcher {
  /**
   * Shown in the parentheses after the model. It takes no part in the matching, so changing it
   * alters the displayed text alone.
   */
  readonly name: string;
  /** Matches a whole model text, ignoring case; not global, so it keeps no state between calls. */
  readonly pattern: RegExp;
}

/** Makers recognised by the shape of a model the table does not know, tried in this order. */
export const GENERIC_MATCHERS: readonly GenericModelMatcher[] = [
  { name: 'Samsung', pattern: /^(?:SAMSUNG-)?SM-[^0-9]\w+$/i },
  { name: 'LG', pattern: /^LG-?[^0-9]\w*$/i },
  { name: 'Nokia', pattern: /^TA-[\s\S]*$/i },
];

/**
 * The display name of a model: its table name; else the model and the maker in parentheses
 * ("SM-A515F (Samsung)"); else the model unchanged. Empty for an absent or empty model.
 */
export function getFriendlyModel(model: string | null | undefined): string {
  // Null, undefined and the empty text all end here, so the lookup and the patterns below work on
  // a text with at least one character.
  if (!model) {
    return '';
  }
  // The table has to come before the maker patterns, because many of its identifiers fit a pattern
  // too: "SM-G960F" is "Samsung Galaxy S9" here but would become "SM-G960F (Samsung)" below. The
  // lookup respects case, so "sm-g960f" misses the table and goes on to the patterns, which ignore
  // case.
  const known = DEVICES.get(model);
  if (known !== undefined) {
    return known;
  }
  // The search stops at the first pattern that fits. The three patterns begin with different
  // letters (S, L and T), so a model fits at most one of them and their order does not affect the
  // result; it would begin to matter with a new entry that overlaps an existing one.
  const matcher = GENERIC_MATCHERS.find(({ pattern }) => pattern.test(model));
  // The model keeps the spelling it came with, so "sm-g960f" gives "sm-g960f (Samsung)". A model
  // that no pattern fits, such as "Pixel 7", is returned as it is.
  return matcher ? `${model} (${matcher.name})` : model;
}

/** The friendly model, followed by " - " and the name when there is one that differs from the model. */
export function getFullDeviceModelNameForDisplay(
  model: string | null | undefined,
  name: string | null | undefined,
): string {
  // Without a model the name is dropped as well. If this check were missing, an absent model named
  // "Work phone" would give " - Work phone", since the friendly model is then empty.
  if (!model) {
    return '';
  }
  // Kept apart from `model`, because the comparison below needs the raw identifier while the
  // result shows the friendly text.
  const friendlyModel = getFriendlyModel(model);
  // The name is compared with the raw identifier, not with the friendly model. "SM-G960F" named
  // "SM-G960F" therefore gives just "Samsung Galaxy S9", while "iPhone14,5" named "Work phone"
  // gives "iPhone 13 - Work phone". A null, undefined or empty name also leaves the friendly model
  // alone.
  return name && name !== model ? `${friendlyModel} - ${name}` : friendlyModel;
}
