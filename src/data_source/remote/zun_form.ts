/**
 * A value of a form body or a query string: text as is, numbers as decimal text, booleans as "true" or
 * "false"; null (or undefined) is written as the key alone.
 */
export type ZunParamValue = string | number | boolean | null | undefined;

/**
 * Parameters in the order the operation lists them. Object keys keep their insertion order as long as
 * none looks like an array index ("1", "2"); no key of the API does.
 */
export type ZunParams = Readonly<Record<string, ZunParamValue>>;

/** A query component, with "+" for a space as form bodies write it. */
function component(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function zunParamText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/** "k=v&k2=v2" in key order; an empty set gives the empty text. */
export function zunEncodeForm(params: ZunParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    pairs.push(value === null || value === undefined ? component(key) : `${component(key)}=${component(zunParamText(value))}`);
  }
  return pairs.join('&');
}
