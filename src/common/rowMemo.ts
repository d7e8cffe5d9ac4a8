/**
 * The v-memo of one row of a long list: the row and each of its own fields, then whatever else the row's
 * markup reads. An appended page then leaves the rows already drawn alone, and a row redraws when a field
 * of its own record changes in place.
 */
export function rowMemo(row: object, ...more: unknown[]): unknown[] {
  return [row, ...Object.values(row), ...more]
}
