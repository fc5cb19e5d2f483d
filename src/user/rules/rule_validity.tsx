/** "生效" in green while in force, "失效" in red once not; nothing when the server did not say. */
export function RuleValidity({ valid }: { valid: boolean | null }) {
  if (valid === null) return <div className="rules-validity" />;
  return (
    <div className="rules-validity" style={{ color: valid ? '#4caf50' : '#f44336' }}>
      {valid ? '生效' : '失效'}
    </div>
  );
}
