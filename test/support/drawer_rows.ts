/**
 * The accessible name of a row that shows a label and a value (a detail-drawer row, a row of
 * my information) begins with its label, followed by its value (empty rows are named by the
 * label alone): for `getByRole('button', { name: drawerRowName(label) })`.
 */
export function drawerRowName(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}
