/** The logo box of the sign-in screens. */
export function Tick({ image }: { image: string }) {
  return (
    <div className="login-tick">
      <img src={image} alt="岚衡通" />
    </div>
  );
}
