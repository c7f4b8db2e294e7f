import { escapeHtml } from './http';
import type { Person } from './data/groups';
import type { Motif, NewsItem } from './data/news';

// Pictures are drawn here rather than shipped as files, so the demo needs no binary assets.

const PALETTES: [string, string, string][] = [
  ['#17365F', '#2F5D99', '#ED2939'],
  ['#0E5E6F', '#3A8891', '#F2DEBA'],
  ['#4A2C6D', '#7B4FA8', '#F7B267'],
  ['#1B4332', '#40916C', '#FFD166'],
  ['#7A1E2C', '#C0392B', '#F5CBA7'],
  ['#264653', '#2A9D8F', '#E9C46A'],
];

// Shapes name the palette's colours as {dark} and {accent}; both are
// substituted before the picture is sent.
const MOTIFS: Record<Motif, string> = {
  laptop: `
    <rect x="190" y="120" width="260" height="160" rx="12" fill="#fff" opacity="0.95"/>
    <rect x="206" y="136" width="228" height="128" rx="4" fill="{dark}"/>
    <path d="M170 290h300l-24 26H194z" fill="#fff"/>
    <path d="M250 180l-24 20 24 20M390 180l24 20-24 20M340 168l-40 64" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  trophy: `
    <path d="M250 110h140v60a70 70 0 0 1-140 0z" fill="{accent}"/>
    <path d="M250 130h-40a40 40 0 0 0 46 50M390 130h40a40 40 0 0 1-46 50" stroke="{accent}" stroke-width="12" fill="none"/>
    <rect x="305" y="238" width="30" height="40" fill="{accent}"/>
    <rect x="262" y="276" width="116" height="26" rx="6" fill="#fff"/>`,
  book: `
    <path d="M320 140c-40-24-90-26-130-14v170c40-12 90-10 130 14z" fill="#fff"/>
    <path d="M320 140c40-24 90-26 130-14v170c-40-12-90-10-130 14z" fill="#fff" opacity="0.85"/>
    <path d="M215 170h80M215 200h80M215 230h60M345 170h80M345 200h80M345 230h60" stroke="{dark}" stroke-width="8" stroke-linecap="round"/>`,
  gear: `
    <g transform="translate(320 210)">
      <g fill="#fff">${Array.from({ length: 8 }, (_, i) => `<rect x="-14" y="-96" width="28" height="34" rx="4" transform="rotate(${i * 45})"/>`).join('')}</g>
      <circle r="70" fill="#fff"/>
      <circle r="30" fill="{dark}"/>
    </g>`,
  sport: `
    <circle cx="320" cy="205" r="88" fill="#fff"/>
    <path d="M232 205h176M320 117v176M258 142c40 30 40 96 0 126M382 142c-40 30-40 96 0 126" stroke="{dark}" stroke-width="8" fill="none"/>`,
  music: `
    <path d="M280 280V140l130-24v140" stroke="#fff" stroke-width="14" fill="none" stroke-linejoin="round"/>
    <ellipse cx="256" cy="282" rx="32" ry="24" fill="#fff"/>
    <ellipse cx="386" cy="258" rx="32" ry="24" fill="#fff"/>`,
  flask: `
    <path d="M290 110h60v64l66 114a14 14 0 0 1-12 22H236a14 14 0 0 1-12-22l66-114z" fill="#fff"/>
    <path d="M252 250h136l22 40H230z" fill="{accent}"/>
    <circle cx="300" cy="226" r="10" fill="{accent}"/><circle cx="338" cy="206" r="7" fill="{accent}"/>`,
  cap: `
    <path d="M320 120l170 70-170 70-170-70z" fill="#fff"/>
    <path d="M230 226v52c50 36 130 36 180 0v-52l-90 36z" fill="#fff" opacity="0.85"/>
    <path d="M470 198v70" stroke="{accent}" stroke-width="8"/><circle cx="470" cy="276" r="12" fill="{accent}"/>`,
  handshake: `
    <path d="M180 200l70-50 60 30 60-30 90 50-80 80c-14 14-34 14-48 0l-22-22-22 22c-14 14-34 14-48 0z" fill="#fff"/>
    <path d="M260 226l34 34M292 214l34 34M324 202l30 30" stroke="{dark}" stroke-width="7" stroke-linecap="round"/>`,
  bolt: `
    <path d="M340 100L240 230h70l-20 110 110-150h-72z" fill="{accent}"/>`,
};

export function newsPicture(item: NewsItem): string {
  const palette = PALETTES[item.id % PALETTES.length] ?? PALETTES[0]!;
  const [dark, light, accent] = palette;
  // Decorative circles differ from item to item so neighbouring cards do not look the same.
  const seed = item.id * 37;
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = (seed * (i + 3)) % 640;
      const cy = (seed * (i + 5)) % 340;
      const r = 40 + ((seed >> i) % 90);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.07"/>`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="340" viewBox="0 0 640 340" role="img" aria-label="${escapeHtml(item.title)}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${dark}"/>
      <stop offset="1" stop-color="${light}"/>
    </linearGradient>
  </defs>
  <rect width="640" height="340" fill="url(#bg)"/>
  ${circles}
  <g>${MOTIFS[item.motif].replaceAll('{dark}', dark).replaceAll('{accent}', accent)}</g>
</svg>
`;
}

const AVATAR_COLOURS = ['#17365F', '#ED2939', '#2A9D8F', '#7B4FA8', '#C77D12', '#3A6EA5'];

/** A portrait-style picture with the person's initials, as if uploaded by them. */
export function avatarPicture(person: Person): string {
  const colour = AVATAR_COLOURS[person.id % AVATAR_COLOURS.length] ?? '#17365F';
  const initials = `${person.firstName.charAt(0)}${person.lastName.charAt(0)}`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" role="img" aria-label="${escapeHtml(`${person.lastName} ${person.firstName}`)}">
  <rect width="256" height="256" fill="${colour}"/>
  <circle cx="128" cy="104" r="52" fill="#fff" opacity="0.9"/>
  <path d="M36 256c8-60 48-92 92-92s84 32 92 92z" fill="#fff" opacity="0.9"/>
  <text x="128" y="120" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="44" font-weight="700" fill="${colour}">${escapeHtml(initials)}</text>
</svg>
`;
}
