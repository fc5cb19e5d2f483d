import '../security_decorations.css';

/** The value column of a detail-drawer row: one line, 12, #5F5F5F, cut with an ellipsis. */
export function DrawerItemValueText({ value }: { value?: string | null }) {
  return (
    <span className="drawer-item-value-text" title={value ?? undefined}>
      {value ?? ''}
    </span>
  );
}
