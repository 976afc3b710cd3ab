/**
 * Flattens a record into form fields the way the server reads them back: a nested record's
 * member as parent[member], a list element as parent[index], to any depth. Absent values
 * (null, undefined) are left out; empty records and lists send nothing.
 */
export function formFields(data: object): Array<[string, string]> {
  const fields: Array<[string, string]> = []
  const walk = (name: string, value: unknown) => {
    if (value === null || value === undefined || typeof value === 'function') return
    if (Array.isArray(value)) value.forEach((v, i) => walk(`${name}[${i}]`, v))
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(`${name}[${k}]`, v)
    else fields.push([name, String(value)])
  }
  for (const [k, v] of Object.entries(data)) walk(k, v)
  return fields
}

/** The urlencoded body of a record. */
export function formBody(data: object): string {
  return formFields(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
