/** The log form of a record: "Name{field: value, ...}" in field order, lists as "[a, b]". */
export function describeFields(className: string, record: object): string {
  const pairs = Object.entries(record).map(([field, value]) => `${field}: ${describeValue(value)}`);
  return `${className}{${pairs.join(', ')}}`;
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return String(value);
}
