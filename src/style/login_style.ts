// The two pictures of the sign-in screens, drawn as SVG so they scale to cover any box.

const svg = (markup: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;

/** The app's logo: a white shield with a runway mark. */
export const logo: string = svg(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">` +
    `<path d="M60 8 102 24v32c0 28-18 48-42 56C36 104 18 84 18 56V24Z" fill="#fff" fill-opacity=".95"/>` +
    `<path d="M60 26 88 38v18c0 18-11 32-28 38-17-6-28-20-28-38V38Z" fill="#2196f3"/>` +
    `<path d="M57 40h6v44h-6zM44 62l16-8 16 8v6l-16-6-16 6z" fill="#fff"/>` +
    `</svg>`,
);

/** The login background: soft light over the accent colour beneath it. */
export const backgroundImage: string = svg(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000" stop-opacity=".05"/><stop offset="1" stop-color="#000" stop-opacity=".35"/>` +
    `</linearGradient></defs>` +
    `<rect width="390" height="844" fill="url(#g)"/>` +
    `<circle cx="340" cy="90" r="160" fill="#fff" fill-opacity=".08"/>` +
    `<circle cx="40" cy="760" r="220" fill="#fff" fill-opacity=".06"/>` +
    `</svg>`,
);
