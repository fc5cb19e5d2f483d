// The login background alone, without the logo file: the build reads it (src/style/first_paint.ts).

const svg = (markup: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;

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
