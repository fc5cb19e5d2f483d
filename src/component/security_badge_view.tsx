import './security_decorations.css';

/** A fresh angle for the stamp: from -30° up to, not including, +30°, in radians. */
export function stampAngle(random: () => number = Math.random): number {
  return (random() * Math.PI) / 3 - Math.PI / 6;
}

/**
 * The round company stamp laid over a rectification notice, 100 by 100, 20 from the top and the
 * right of the view that stacks it (which must be positioned), turned anew at every render.
 */
export function SecurityBadgeView() {
  const angle = stampAngle();
  return (
    <div className="security-badge-view" style={{ transform: `rotate(${angle}rad)` }} data-angle={angle}>
      <svg viewBox="0 0 100 100" width="100" height="100" role="img" aria-label="印章">
        <defs>
          <path id="security-badge-arc" d="M 18 50 A 32 32 0 1 1 82 50" />
        </defs>
        <g fill="none" stroke="#d32f2f" opacity="0.85">
          <circle cx="50" cy="50" r="46" strokeWidth="4" />
          <circle cx="50" cy="50" r="41" strokeWidth="1" />
        </g>
        <text fill="#d32f2f" fontSize="11" fontWeight="bold" opacity="0.85" letterSpacing="1">
          <textPath href="#security-badge-arc" startOffset="50%" textAnchor="middle">
            安全质量监察专用章
          </textPath>
        </text>
        <polygon
          fill="#d32f2f"
          opacity="0.85"
          points="50,40 53.5,49.5 63.5,49.5 55.5,55.5 58.5,65 50,59 41.5,65 44.5,55.5 36.5,49.5 46.5,49.5"
        />
      </svg>
    </div>
  );
}
