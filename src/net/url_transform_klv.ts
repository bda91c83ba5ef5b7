/**
 * Fills the `{placeholders}` of a goods-data template from `values`, in order of appearance. A key
 * with a usable value (anything but absent, null, false, 0 or NaN) or exactly "" fills the first
 * remaining occurrence of its placeholder and is removed from `values` (the caller's object changes);
 * any other placeholder stays in the address as written. Values are percent-encoded as one path
 * segment, so a cursor from a server cannot add segments or a query to the address.
 */
export function urlTransformKLV(template: string, values: Record<string, unknown>): string {
  let result = template;
  for (const [placeholder, key] of template.matchAll(/\{(.+?)\}/g)) {
    if (key === undefined || !Object.hasOwn(values, key)) continue;
    const value = values[key];
    if (!value && value !== '') continue;
    const at = result.indexOf(placeholder);
    if (at < 0) continue;
    // indexOf and slices, not String.replace, so a "$" in a value is taken literally
    result = result.slice(0, at) + encodeURIComponent(String(value)) + result.slice(at + placeholder.length);
    delete values[key];
  }
  return result;
}
