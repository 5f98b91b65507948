// Our drawing kit: the brand palette, simple flat pictograms on a 100 × 100 grid, and the compositions the
// app's pictures are made of. Everything returns SVG text; nothing here touches the disk.
import { outlined } from './lato_outlines.mjs';

/**
 * Glyphs, default arguments and compositions read these colours each time they run, so changing a
 * value here recolours every drawing that names it. Some shades are written straight into the
 * paths instead, such as #fff for white details and #7A3E1D for stems and the burger patty, and
 * those do not follow this table.
 */
export const palette = {
  green: '#8CC63E',
  greenDark: '#3BB44B',
  lime: '#AEEA00',
  mint: '#E6F4D3',
  purple: '#6A1B9A',
  purpleDeep: '#4C0094',
  purpleMid: '#630DB5',
  lavender: '#A259E9',
  lilac: '#EEE3FA',
  yellow: '#FFBC00',
  yellowSoft: '#FFE876',
  cream: '#FFF7DA',
  red: '#FF6376',
  redDeep: '#ED143D',
  ink: '#2B2B2B',
  grey: '#9E9E9E',
  mist: '#F5F5F5',
  white: '#FFFFFF',
};
/**
 * A second name for the same object, not a copy. It has to stand above the constants below that
 * read it while the module loads.
 */
const p = palette;

/** Rounds the numbers of a drawing so the files stay small. */
const tidy = (text) =>
  text
    .replace(/(\d+\.\d{2})\d+/g, '$1')
    .replace(/ stroke="none"/g, '')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><');

/** A whole SVG document; `style` is CSS put inside it (animations), `title` its accessible name. */
export function svg({ width, height, body, style = '' }) {
  // A still picture gets no style element at all, because an empty style string gives an empty css
  // part.
  const css = style ? `<style>${style}</style>` : '';
  // The CSS and body pass through tidy as one string, so runs of spaces collapse everywhere in
  // them and extra decimals are cut, not rounded up: 19.239 becomes 19.23. The closing tag and
  // line break are added afterwards, since tidy would turn the final newline into a space. Width
  // and height also form the viewBox, so one drawing unit equals one pixel at natural size and
  // callers can compute positions directly in pixels.
  return `${tidy(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${css}${body}`)}</svg>\n`;
}

/** Places a 100 × 100 pictogram at (x, y) with the given size. */
export const place = (glyph, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${glyph}</g>`;

/** Words in Lato, drawn as outlines (see lato_outlines.mjs). */
export const text = (value, x, y, { size = 20, fill = p.white, weight = 900, anchor = 'middle' } = {}) =>
  outlined(
    `<text x="${x}" y="${y}" font-family="Lato" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${value}</text>`,
  );

// ---- pictograms (100 × 100, flat, filled) ----

export const glyphs = {
  // Each entry is a function that returns bare shapes with no svg element around them, so a glyph
  // must be called first and its string handed to place or to a composition. The colour defaults
  // are evaluated at each call. Here the wheels are separate circles, because the basket path is
  // stroked and has no fill.
  cart: (c = p.purple) =>
    `<path d="M8 18h14l12 44h44l10-32H30" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="40" cy="80" r="7" fill="${c}"/><circle cx="72" cy="80" r="7" fill="${c}"/>`,
  // The handle is a half circle of radius 12 joining x 38 to x 62, and the two dots sit exactly on
  // its ends at y 42. Move the handle and the dots must move too.
  bag: (c = p.purple, d = p.yellow) =>
    `<path d="M22 30h56l6 56H16z" fill="${c}" stroke-linejoin="round"/><path d="M38 42V28a12 12 0 0 1 24 0v14" fill="none" stroke="${d}" stroke-width="6" stroke-linecap="round"/><circle cx="38" cy="42" r="4" fill="${d}"/><circle cx="62" cy="42" r="4" fill="${d}"/>`,
  // The door is painted after the wall and ends on the same line: 58 + 26 and 46 + 38 both give
  // 84.
  house: (c = p.purple, d = p.yellow) =>
    `<path d="M14 48 50 18l36 30" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 46h52v38H24z" fill="${c}"/><rect x="42" y="58" width="16" height="26" rx="3" fill="${d}"/>`,
  // The awning is painted after the wall and reaches down to y 40, where the wall starts, so no
  // gap shows between them. The stripes, door and windows are fixed white and take no argument.
  shop: (c = p.purple, d = p.green) =>
    `<rect x="18" y="40" width="64" height="44" rx="4" fill="${c}"/><path d="M12 40l8-22h60l8 22z" fill="${d}"/><path d="M28 18l-4 22M44 18v22M56 18v22M72 18l4 22" stroke="#fff" stroke-width="4" opacity=".6"/><rect x="42" y="58" width="16" height="26" fill="#fff"/><rect x="24" y="52" width="12" height="12" rx="2" fill="#fff" opacity=".7"/><rect x="64" y="52" width="12" height="12" rx="2" fill="#fff" opacity=".7"/>`,
  person: (c = p.purple) =>
    `<circle cx="50" cy="32" r="16" fill="${c}"/><path d="M18 88a32 30 0 0 1 64 0z" fill="${c}"/>`,
  // The tyres stay in the palette's ink whatever colours are passed; c paints the frame and d the
  // box behind. The lowest point of the wheels is 70 + 13 + 3 = 86, which onTheWay depends on to
  // rest them on its road.
  moto: (c = p.purple, d = p.green) =>
    `<circle cx="24" cy="70" r="13" fill="none" stroke="${p.ink}" stroke-width="6"/><circle cx="78" cy="70" r="13" fill="none" stroke="${p.ink}" stroke-width="6"/><path d="M24 70l18-22h24l12 22" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M36 46h30l6-12H56" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><rect x="8" y="34" width="24" height="20" rx="4" fill="${d}"/>`,
  bike: (c = p.purple) =>
    `<circle cx="24" cy="68" r="15" fill="none" stroke="${p.ink}" stroke-width="6"/><circle cx="76" cy="68" r="15" fill="none" stroke="${p.ink}" stroke-width="6"/><path d="M24 68l14-28h26l12 28M38 40l12 28 14-28M32 32h14M60 30h10" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Paint order matters: the body comes first, then the windows, then the tyres over its lower
  // edge, then the white hubs.
  car: (c = p.purple, d = p.lilac) =>
    `<path d="M10 66V52l10-4 12-18h36l14 18 8 4v14z" fill="${c}"/><path d="M36 36h13v12H28zM55 36h11l9 12H55z" fill="${d}"/><circle cx="28" cy="68" r="10" fill="${p.ink}"/><circle cx="72" cy="68" r="10" fill="${p.ink}"/><circle cx="28" cy="68" r="4" fill="#fff"/><circle cx="72" cy="68" r="4" fill="#fff"/>`,
  van: (c = p.purple, d = p.lilac) =>
    `<path d="M6 68V30a6 6 0 0 1 6-6h52l16 18 12 6v20z" fill="${c}"/><path d="M14 32h16v14H14zM36 32h16v14H36zM58 32h6l12 14H58z" fill="${d}"/><circle cx="26" cy="70" r="10" fill="${p.ink}"/><circle cx="74" cy="70" r="10" fill="${p.ink}"/><circle cx="26" cy="70" r="4" fill="#fff"/><circle cx="74" cy="70" r="4" fill="#fff"/>`,
  // The third dot takes the accent colour and so reads as the marked day; the other four follow c.
  calendar: (c = p.purple, d = p.yellow) =>
    `<rect x="14" y="20" width="72" height="66" rx="10" fill="#fff" stroke="${c}" stroke-width="6"/><path d="M14 30a10 10 0 0 1 10-10h52a10 10 0 0 1 10 10v10H14z" fill="${c}"/><path d="M32 12v16M68 12v16" stroke="${d}" stroke-width="7" stroke-linecap="round"/><circle cx="34" cy="56" r="5" fill="${c}"/><circle cx="50" cy="56" r="5" fill="${c}"/><circle cx="66" cy="56" r="5" fill="${d}"/><circle cx="34" cy="72" r="5" fill="${c}"/><circle cx="50" cy="72" r="5" fill="${c}"/>`,
  // The coloured rim is what remains of a disc of radius 36 once a white disc of radius 28 covers
  // it, a band 8 units wide.
  clock: (c = p.purple, d = p.yellow) =>
    `<circle cx="50" cy="50" r="36" fill="${d}"/><circle cx="50" cy="50" r="28" fill="#fff"/><path d="M50 32v18l12 8" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  // White by default because the sign is meant to lie on a coloured disc; on a white or
  // transparent ground pass a colour, or it will not show.
  check: (c = p.white) =>
    `<path d="M26 52l16 16 32-34" fill="none" stroke="${c}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  cross: (c = p.white) =>
    `<path d="M32 32l36 36M68 32 32 68" stroke="${c}" stroke-width="11" stroke-linecap="round"/>`,
  // The slash ends on the ring itself: its ends lie 17 units away from the centre on both axes,
  // and 17 × 1.414 is about 24, the radius of the ring.
  forbid: (c = p.white) =>
    `<circle cx="50" cy="50" r="24" fill="none" stroke="${c}" stroke-width="9"/><path d="M33 67l34-34" stroke="${c}" stroke-width="9" stroke-linecap="round"/>`,
  dots: (c = p.white) =>
    `<circle cx="28" cy="50" r="7" fill="${c}"/><circle cx="50" cy="50" r="7" fill="${c}"/><circle cx="72" cy="50" r="7" fill="${c}"/>`,
  // The hole is a painted circle, not a cut-out, so on a coloured ground d has to match that
  // ground for it to look open.
  pin: (c = p.purple, d = p.white) =>
    `<path d="M50 92S20 60 20 40a30 30 0 0 1 60 0c0 20-30 52-30 52z" fill="${c}"/><circle cx="50" cy="40" r="12" fill="${d}"/>`,
  flag: (c = p.green) =>
    `<path d="M26 90V12" stroke="${p.ink}" stroke-width="7" stroke-linecap="round"/><path d="M30 14h48l-10 16 10 16H30z" fill="${c}"/>`,
  coin: (c = p.yellow, d = p.purpleDeep) =>
    `<circle cx="50" cy="50" r="38" fill="${c}"/><circle cx="50" cy="50" r="30" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/><path d="M36 34h28v6L42 62h22v6H36v-6l22-22H36z" fill="${d}"/>`,
  // One closed path, so it needs no font. brandMark builds the logo from it.
  zmark: (c = p.white) => `<path d="M28 22h44v12L44 66h28v12H28V66l28-32H28z" fill="${c}"/>`,
  star: (c = p.yellow) =>
    `<path d="M50 10l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z" fill="${c}" stroke-linejoin="round"/>`,
  // After the first bow loop closes, the pen is back at 50,28, and "m0 0" starts the mirrored loop
  // from that same knot. Without it the two halves would not be separate subpaths.
  gift: (c = p.purple, d = p.yellow) =>
    `<rect x="14" y="40" width="72" height="46" rx="6" fill="${c}"/><rect x="10" y="28" width="80" height="16" rx="5" fill="${c}"/><rect x="44" y="28" width="12" height="58" fill="${d}"/><path d="M50 28c-8-16-28-16-24-4 2 5 14 4 24 4zm0 0c8-16 28-16 24-4-2 5-14 4-24 4z" fill="${d}"/>`,
  // The side notches are arcs of radius 8 whose sweep flag 0 bends them inwards; with 1 they would
  // bulge out of the ticket. The percent sign goes through text, so each call of this glyph also
  // runs the outlining step.
  ticket: (c = p.purple, d = p.yellow) =>
    `<path d="M10 30h80v12a8 8 0 0 0 0 16v12H10V58a8 8 0 0 0 0-16z" fill="${c}"/><path d="M62 32v36" stroke="#fff" stroke-width="3" stroke-dasharray="5 5"/>${text('%', 36, 58, { fill: d })}`,
  card: (c = p.purple, d = p.yellow) =>
    `<rect x="8" y="22" width="84" height="56" rx="9" fill="${c}"/><rect x="8" y="34" width="84" height="10" fill="${p.ink}" opacity=".5"/><rect x="18" y="54" width="16" height="12" rx="3" fill="${d}"/><rect x="42" y="58" width="38" height="5" rx="2" fill="#fff" opacity=".7"/>`,
  cash: (c = p.greenDark, d = p.mint) =>
    `<rect x="8" y="26" width="84" height="48" rx="6" fill="${c}"/><rect x="16" y="34" width="68" height="32" rx="4" fill="none" stroke="${d}" stroke-width="3"/><circle cx="50" cy="50" r="11" fill="${d}"/>`,
  dollar: (c = p.greenDark) =>
    `<circle cx="50" cy="50" r="38" fill="${c}"/><path d="M62 36c-4-5-24-7-24 4 0 12 26 6 26 19 0 11-20 10-27 4M50 24v52" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  // The pillars are plain vertical lines, and their 8 unit thickness comes from the stroke width
  // alone.
  bank: (c = p.purple, d = p.yellow) =>
    `<path d="M10 38 50 14l40 24z" fill="${c}"/><rect x="10" y="76" width="80" height="10" rx="2" fill="${c}"/><path d="M22 44v28M40 44v28M60 44v28M78 44v28" stroke="${c}" stroke-width="8"/><circle cx="50" cy="30" r="5" fill="${d}"/>`,
  phone: (c = p.purple, d = p.lilac) =>
    `<rect x="28" y="8" width="44" height="84" rx="9" fill="${c}"/><rect x="33" y="18" width="34" height="60" rx="3" fill="${d}"/><circle cx="50" cy="85" r="3" fill="#fff"/>`,
  // In each corner mark the inner square is traced in the opposite direction to the outer one, so
  // the default nonzero fill rule leaves a hole there. Reversing either path would fill the frame
  // solid. The pattern is fixed art and carries no data.
  qr: (c = p.ink) =>
    `<path d="M14 14h28v28H14zm6 6v16h16V20zM58 14h28v28H58zm6 6v16h16V20zM14 58h28v28H14zm6 6v16h16V64z" fill="${c}"/><path d="M25 25h6v6h-6zM69 25h6v6h-6zM25 69h6v6h-6zM58 58h8v8h-8zm12 0h8v8h-8zm-12 12h8v8h-8zm20 0h8v16h-8zm-10 10h8v6h-8z" fill="${c}"/>`,
  // The handle starts at 60,60, about 25.5 units from the lens centre, which is inside the ring's
  // stroke (19.5 to 28.5), so the two parts join without a gap.
  search: (c = p.purple) =>
    `<circle cx="42" cy="42" r="24" fill="none" stroke="${c}" stroke-width="9"/><path d="M60 60l22 22" stroke="${c}" stroke-width="11" stroke-linecap="round"/>`,
  headset: (c = p.purple, d = p.green) =>
    `<path d="M18 56V48a32 32 0 0 1 64 0v8" fill="none" stroke="${c}" stroke-width="8"/><rect x="12" y="50" width="18" height="28" rx="8" fill="${d}"/><rect x="70" y="50" width="18" height="28" rx="8" fill="${d}"/><path d="M78 78c0 8-10 12-22 12" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  question: (c = p.white) =>
    `<path d="M36 36a14 14 0 1 1 20 13c-4 2-6 5-6 9v4" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round"/><circle cx="50" cy="76" r="6" fill="${c}"/>`,
  list: (c = p.purple, d = p.green) =>
    `<rect x="18" y="10" width="64" height="80" rx="8" fill="#fff" stroke="${c}" stroke-width="6"/><path d="M30 32h40M30 50h40M30 68h24" stroke="${c}" stroke-width="6" stroke-linecap="round"/><circle cx="72" cy="72" r="12" fill="${d}"/>`,
  // The torn edge is six steps of 10 units, going 7 up and 7 down in turn, which exactly spans the
  // 60 unit width and returns to y 92 on the left side. An odd number of steps would leave the
  // corners at different heights.
  receipt: (c = p.purple, d = p.yellow) =>
    `<path d="M20 8h60v84l-10-7-10 7-10-7-10 7-10-7-10 7z" fill="${c}"/><path d="M32 28h36M32 44h36M32 60h20" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="66" cy="62" r="8" fill="${d}"/>`,
  // The four chevrons share one shape turned in four directions, with the same stroke of 12.
  // Change one and the others should follow, so that they still look like a set.
  chevronLeft: (c = p.ink) =>
    `<path d="M62 18 30 50l32 32" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  chevronRight: (c = p.ink) =>
    `<path d="M38 18l32 32-32 32" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  chevronUp: (c = p.ink) =>
    `<path d="M18 62l32-32 32 32" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  chevronDown: (c = p.ink) =>
    `<path d="M18 38l32 32 32-32" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The rear sheet is only an L-shaped stroke along its left and top edges, which leaves the front
  // sheet readable although both have the same colour.
  copy: (c = p.yellow) =>
    `<rect x="34" y="30" width="46" height="56" rx="8" fill="${c}"/><path d="M24 68V22a8 8 0 0 1 8-8h34" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
  camera: (c = p.purple, d = p.lilac) =>
    `<path d="M12 34a8 8 0 0 1 8-8h12l6-10h24l6 10h12a8 8 0 0 1 8 8v42a8 8 0 0 1-8 8H20a8 8 0 0 1-8-8z" fill="${c}"/><circle cx="50" cy="54" r="18" fill="${d}"/><circle cx="50" cy="54" r="9" fill="${c}"/>`,
  mail: (c = p.purple, d = p.yellow) =>
    `<rect x="10" y="24" width="80" height="56" rx="8" fill="${c}"/><path d="M12 28l38 28 38-28" fill="none" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>`,
  idcard: (c = p.purple, d = p.lilac) =>
    `<rect x="8" y="20" width="84" height="60" rx="8" fill="${d}"/><rect x="8" y="20" width="84" height="14" rx="7" fill="${c}"/><circle cx="30" cy="54" r="9" fill="${c}"/><path d="M16 74a14 12 0 0 1 28 0z" fill="${c}"/><path d="M52 48h30M52 60h22" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  // Food glyphs written with empty brackets have fixed colours, and arguments passed to them are
  // ignored.
  pizza: () =>
    `<path d="M50 92 12 20a86 40 0 0 1 76 0z" fill="${p.yellow}"/><path d="M12 20a86 40 0 0 1 76 0l-5 10a76 32 0 0 0-66 0z" fill="#E89A3C"/><circle cx="40" cy="40" r="7" fill="${p.redDeep}"/><circle cx="60" cy="46" r="7" fill="${p.redDeep}"/><circle cx="50" cy="64" r="6" fill="${p.redDeep}"/><circle cx="36" cy="56" r="3" fill="${p.greenDark}"/><circle cx="62" cy="32" r="3" fill="${p.greenDark}"/>`,
  burger: () =>
    `<path d="M14 44a36 28 0 0 1 72 0z" fill="#E8A43C"/><circle cx="36" cy="30" r="2.5" fill="#fff"/><circle cx="52" cy="26" r="2.5" fill="#fff"/><circle cx="64" cy="34" r="2.5" fill="#fff"/><path d="M10 50h80l-8 8-8-6-8 6-8-6-8 6-8-6-8 6-8-6-8 6z" fill="${p.green}"/><rect x="12" y="58" width="76" height="10" rx="5" fill="#7A3E1D"/><rect x="14" y="70" width="72" height="14" rx="7" fill="#E8A43C"/>`,
  arepa: () =>
    `<ellipse cx="50" cy="58" rx="40" ry="26" fill="#F3C46B"/><path d="M14 54a36 14 0 0 1 72 0" fill="none" stroke="#fff" stroke-width="4" opacity=".5"/><path d="M18 56c10-12 54-12 64 0-8 6-56 6-64 0z" fill="${p.green}"/><path d="M22 58c10 6 46 6 56 0" fill="none" stroke="${p.redDeep}" stroke-width="6" stroke-linecap="round"/><circle cx="30" cy="72" r="2.5" fill="#C58A2E"/><circle cx="56" cy="76" r="2.5" fill="#C58A2E"/><circle cx="70" cy="68" r="2.5" fill="#C58A2E"/>`,
  coffee: (c = p.purple) =>
    `<path d="M20 36h50v26a22 22 0 0 1-22 22h-6a22 22 0 0 1-22-22z" fill="${c}"/><path d="M70 42h6a10 10 0 0 1 0 20h-8" fill="none" stroke="${c}" stroke-width="6"/><rect x="14" y="84" width="62" height="6" rx="3" fill="${p.ink}" opacity=".3"/><path d="M34 10c-6 8 6 10 0 18M48 10c-6 8 6 10 0 18" fill="none" stroke="${p.grey}" stroke-width="4" stroke-linecap="round"/>`,
  // The pill is drawn lying flat and then turned by 40 degrees around the grid centre. The red
  // half is inset by half the outline's stroke: it starts at 34 + 2.5 = 36.5, is 32 - 5 = 27 high
  // and ends in a radius of 13.5. A new stroke width means recomputing all three.
  pill: () =>
    `<g transform="rotate(-40 50 50)"><rect x="14" y="34" width="72" height="32" rx="16" fill="#fff" stroke="${p.purple}" stroke-width="5"/><path d="M50 36.5h20a13.5 13.5 0 0 1 0 27H50z" fill="${p.red}"/></g>`,
  bottle: (c = p.green) =>
    `<rect x="40" y="8" width="20" height="12" rx="3" fill="${p.purple}"/><path d="M38 20h24v10l8 10v46a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V40l8-10z" fill="${c}"/><rect x="30" y="48" width="40" height="24" fill="#fff"/><path d="M50 54v12M44 60h12" stroke="${p.red}" stroke-width="4" stroke-linecap="round"/>`,
  apple: () =>
    `<path d="M50 32c-20-10-38 4-34 28 4 22 18 32 34 24 16 8 30-2 34-24 4-24-14-38-34-28z" fill="${p.red}"/><path d="M50 32c0-10 4-16 10-20" fill="none" stroke="#7A3E1D" stroke-width="5" stroke-linecap="round"/><path d="M54 24c6-10 18-10 22-6-6 8-16 8-22 6z" fill="${p.greenDark}"/>`,
  // The handles and fruit come first so that the basket body, painted later, hides their lower
  // parts and they seem to sit inside.
  basket: () =>
    `<path d="M30 40 44 16M70 40 56 16" stroke="#7A3E1D" stroke-width="6" stroke-linecap="round"/><circle cx="38" cy="38" r="12" fill="${p.red}"/><circle cx="60" cy="34" r="11" fill="${p.yellow}"/><path d="M58 40c8-14 22-16 28-10-6 8-18 12-28 10z" fill="${p.green}"/><path d="M8 44h84l-10 42H18z" fill="#C58A2E"/><path d="M30 52v26M50 52v26M70 52v26" stroke="#fff" stroke-width="4" opacity=".5"/>`,
  lightning: (c = p.yellow) => `<path d="M58 6 18 56h26l-6 38 42-52H54z" fill="${c}"/>`,
  // A crescent made from two arcs between the same end points: the long way round with radius 38,
  // then back with radius 32.
  moon: (c = p.yellowSoft) => `<path d="M64 12a38 38 0 1 0 24 58A32 32 0 0 1 64 12z" fill="${c}"/>`,
  plate: (c = p.green) =>
    `<circle cx="50" cy="54" r="34" fill="#fff" stroke="${p.grey}" stroke-width="3"/><circle cx="50" cy="54" r="22" fill="${c}"/><path d="M10 20v20a6 6 0 0 0 12 0V20M16 20v70M90 20c-10 0-12 24-4 28v42" fill="none" stroke="${p.ink}" stroke-width="4" stroke-linecap="round"/>`,
  heart: (c = p.red) =>
    `<path d="M50 86S12 62 12 36a18 18 0 0 1 38-8 18 18 0 0 1 38 8c0 26-38 50-38 50z" fill="${c}"/>`,
  pause: (c = p.white) =>
    `<rect x="30" y="26" width="14" height="48" rx="4" fill="${c}"/><rect x="56" y="26" width="14" height="48" rx="4" fill="${c}"/>`,
  megaphone: (c = p.purple, d = p.yellow) =>
    `<path d="M16 40h14l40-22v64L30 60H16z" fill="${c}"/><path d="M28 60l6 24h12l-6-24z" fill="${c}"/><path d="M80 36a16 16 0 0 1 0 28" fill="none" stroke="${d}" stroke-width="7" stroke-linecap="round"/>`,
  crown: (c = p.yellow) =>
    `<path d="M12 76 18 30l18 18 14-28 14 28 18-18 6 46z" fill="${c}"/><rect x="12" y="78" width="76" height="10" rx="3" fill="${c}"/>`,
  // The default is a cardboard shade that is not in the palette; the folds are half-transparent
  // white, so they work on whatever colour is passed.
  box: (c = '#D9A55B') =>
    `<path d="M14 32 50 16l36 16v40L50 88 14 72z" fill="${c}"/><path d="M14 32l36 16 36-16M50 48v40" fill="none" stroke="#fff" stroke-width="3" opacity=".6"/>`,
  wallet: (c = p.purple, d = p.yellow) =>
    `<rect x="10" y="26" width="80" height="58" rx="10" fill="${c}"/><path d="M18 26 62 12l6 14" fill="${p.lavender}"/><rect x="60" y="44" width="30" height="22" rx="6" fill="${d}"/><circle cx="72" cy="55" r="4" fill="${c}"/>`,
  // c colours the circular arrow and its head, while the bolt in the middle stays yellow.
  recharge: (c = p.green) =>
    `<path d="M78 44A30 30 0 1 0 76 64" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round"/><path d="M86 26v22H64z" fill="${c}"/><path d="M52 30 38 54h12l-4 18 16-26H50z" fill="${p.yellow}"/>`,
  shirt: (c = p.lavender) =>
    `<path d="M34 12 12 26l8 18 10-4v46h40V40l10 4 8-18-22-14c-2 8-8 12-16 12s-14-4-16-12z" fill="${c}"/>`,
  shoe: (c = p.red) =>
    `<path d="M10 58c10 0 20-10 24-24 8 8 18 12 30 12l22 14v14H10z" fill="${c}"/><rect x="10" y="72" width="80" height="8" rx="3" fill="${p.ink}"/>`,
  // The outline is the same as in ticket, so a change to the notches belongs in both. The star is
  // a path, which keeps this variant free of lettering.
  ticketStar: (c = p.purple) =>
    `<path d="M10 30h80v12a8 8 0 0 0 0 16v12H10V58a8 8 0 0 0 0-16z" fill="${c}"/><path d="M50 34l5 10 11 1-8 8 2 11-10-6-10 6 2-11-8-8 11-1z" fill="${p.yellow}"/>`,
  // Unlike the other pictograms, this one fills the whole grid to its edges, so copies placed one
  // size apart touch and form a wall. The joints shift by half a brick from row to row: x 50 in
  // the first and third rows, x 25 and 75 in the second and fourth.
  brick: (c = '#B5532F') =>
    `<rect width="100" height="100" fill="${c}"/><path d="M0 24h100M0 50h100M0 76h100M50 0v24M25 24v26M75 24v26M50 50v26M25 76v24M75 76v24" stroke="#3A1A0E" stroke-width="4"/>`,
  pipe: (c = p.greenDark) =>
    `<rect x="14" y="12" width="72" height="22" rx="3" fill="${c}" stroke="${p.ink}" stroke-width="4"/><rect x="22" y="34" width="56" height="62" fill="${c}" stroke="${p.ink}" stroke-width="4"/><rect x="28" y="16" width="8" height="14" fill="#fff" opacity=".5"/><rect x="32" y="38" width="8" height="54" fill="#fff" opacity=".5"/>`,
  // Only the disc follows c, so one glyph can serve several ranks; the ribbon stays purple and the
  // star white.
  medal: (c = p.grey) =>
    `<path d="M30 8h14l10 24H40zM70 8H56L46 32h14z" fill="${p.purple}"/><circle cx="50" cy="60" r="30" fill="${c}"/><circle cx="50" cy="60" r="22" fill="none" stroke="#fff" stroke-width="4" opacity=".7"/><path d="M50 46l5 10 11 1-8 8 2 11-10-6-10 6 2-11-8-8 11-1z" fill="#fff"/>`,
  handshake: (c = p.purple, d = p.green) =>
    `<path d="M6 46l20-16 16 6 14-8 18 4 20 14-12 14-10-8-22 20c-4 4-10 2-12-2l-10-8-10 4z" fill="${d}"/><path d="M44 40l16 14M36 52l14 14M28 60l12 10" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  // In text the y value is the baseline, not the middle, so 60 is what puts capitals of size 28
  // around the centre at 50.
  sos: (c = p.redDeep) =>
    `<circle cx="50" cy="50" r="40" fill="${c}"/>${text('SOS', 50, 60, { size: 28 })}`,
  sushi: () =>
    `<ellipse cx="50" cy="64" rx="38" ry="20" fill="${p.ink}"/><ellipse cx="50" cy="50" rx="38" ry="20" fill="#1F3B2C"/><ellipse cx="50" cy="48" rx="30" ry="14" fill="#fff"/><ellipse cx="50" cy="47" rx="14" ry="7" fill="#FF8A5B"/>`,
  iceCream: () =>
    `<path d="M32 50h36L50 94z" fill="#E8A43C"/><path d="M36 56l24 14M64 56 40 70" stroke="#C58A2E" stroke-width="3"/><circle cx="40" cy="40" r="15" fill="${p.red}"/><circle cx="60" cy="40" r="15" fill="${p.yellowSoft}"/><circle cx="50" cy="24" r="14" fill="${p.lavender}"/>`,
  banana: () =>
    `<path d="M18 30c4 34 34 52 66 36-4-4-8-6-12-6-22 8-40-6-44-30z" fill="${p.yellow}"/><path d="M16 24l6 4" stroke="#7A3E1D" stroke-width="6" stroke-linecap="round"/>`,
  cheese: () =>
    `<path d="M10 48 70 22l20 26v30H10z" fill="${p.yellowSoft}"/><path d="M10 48h80" stroke="#E8C24A" stroke-width="3"/><circle cx="30" cy="64" r="6" fill="#E8C24A"/><circle cx="60" cy="60" r="4" fill="#E8C24A"/><circle cx="74" cy="70" r="5" fill="#E8C24A"/>`,
  bread: () =>
    `<path d="M12 60c0-22 76-22 76 0v12a6 6 0 0 1-6 6H18a6 6 0 0 1-6-6z" fill="#E8A43C"/><path d="M30 48l8 14M48 44l8 14M66 48l8 14" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".6"/>`,
  paw: (c = p.purple) =>
    `<ellipse cx="50" cy="66" rx="20" ry="16" fill="${c}"/><circle cx="26" cy="44" r="8" fill="${c}"/><circle cx="40" cy="28" r="8" fill="${c}"/><circle cx="60" cy="28" r="8" fill="${c}"/><circle cx="74" cy="44" r="8" fill="${c}"/>`,
  // The yellow heart is painted last because the five petals overlap in the middle and would cover
  // it.
  flower: () =>
    `<path d="M50 56v36" stroke="${p.greenDark}" stroke-width="6"/><path d="M50 78c10-10 20-8 24-6-6 8-16 10-24 6z" fill="${p.green}"/><circle cx="50" cy="22" r="12" fill="${p.red}"/><circle cx="34" cy="36" r="12" fill="${p.red}"/><circle cx="66" cy="36" r="12" fill="${p.red}"/><circle cx="40" cy="54" r="12" fill="${p.red}"/><circle cx="60" cy="54" r="12" fill="${p.red}"/><circle cx="50" cy="40" r="9" fill="${p.yellow}"/>`,
  washer: (c = p.lavender) =>
    `<rect x="18" y="8" width="64" height="84" rx="8" fill="#fff" stroke="${c}" stroke-width="6"/><circle cx="50" cy="56" r="22" fill="${c}"/><circle cx="50" cy="56" r="14" fill="#BFE3FF"/><circle cx="32" cy="22" r="4" fill="${c}"/><circle cx="44" cy="22" r="4" fill="${c}"/>`,
};
/**
 * Short name for the pictogram table, used by the compositions below.
 */
const g = glyphs;

// ---- compositions ----

/** A pictogram alone on a transparent square. */
export const icon = (glyph, size = 96) => svg({ width: size, height: size, body: place(glyph, 0, 0, size) });

/** A pictogram on a round or rounded-square badge. */
export function badge(glyph, fill, { size = 96, shape = 'circle', inset = 0.2 } = {}) {
  // Any shape value other than 'circle' gives the rounded square, so a misspelt name raises no
  // error. The corner radius is 24% of the size and grows with it.
  const back =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="${fill}"/>`;
  // The inset is a share of the size left free on each side. With the defaults, 96 × (1 - 0.4) =
  // 57.6 for the glyph, plus 19.2 on both sides, makes 96 again. Keep it below 0.5: at 0.5 the
  // glyph shrinks to nothing, and above that the scale turns negative and mirrors it.
  const inner = size * (1 - 2 * inset);
  // The back must come before the glyph, since SVG paints later elements over earlier ones.
  return svg({ width: size, height: size, body: back + place(glyph, size * inset, size * inset, inner) });
}

/** The brand mark: a green rounded square with a white Z. */
export const brandMark = (size = 512, { rounded = true, fill = p.green } = {}) =>
  svg({
    width: size,
    height: size,
    body:
      (rounded
        ? `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${fill}"/>`
        : `<rect width="${size}" height="${size}" fill="${fill}"/>`) +
      `<circle cx="${size * 0.76}" cy="${size * 0.24}" r="${size * 0.09}" fill="${p.yellow}"/>` +
      place(g.zmark(), size * 0.12, size * 0.14, size * 0.76),
  });

/** The word mark: "ZAFO" in heavy letters with the yellow dot. */
export function wordMark({ colour = p.purple, dot = p.yellow, width = 200, height = 60 } = {}) {
  // Word and dot together are treated as a block 2.4 heights wide and centred. With 200 × 60 that
  // is 144, so the word starts at 28. A width under 2.4 times the height makes the start negative,
  // and the first letter is then cut off at the left edge.
  const start = (width - height * 2.4) / 2;
  // The dot is placed from the start of the word, not from its measured end, so its 2.28 factor
  // fits these four letters at this size only. By default its centre is at 28 + 136.8 = 164.8 and
  // its right edge at 171.4, just inside the block that ends at 172. Other wording or another font
  // size needs a new factor.
  return svg({
    width,
    height,
    body:
      text('ZAFO', start, height * 0.8, { size: height * 0.82, fill: colour, anchor: 'start' }) +
      `<circle cx="${start + height * 2.28}" cy="${height * 0.24}" r="${height * 0.11}" fill="${dot}"/>`,
  });
}

/** A soft scene: a rounded panel with drifting circles and pictograms laid on it. */
export function scene({
  width,
  height,
  fill,
  accent = p.white,
  items = [],
  title,
  radius = 0,
  titleColour = p.white,
}) {
  // Radii follow the height while the centres follow both sides, so a wide banner keeps round,
  // moderate circles. Both circles run past the picture's edge on purpose of their position: at
  // 400 × 200 the first sits at 360,20 with radius 90, and the viewBox crops the rest.
  const rings = [
    `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${height * 0.45}" fill="${accent}" opacity=".14"/>`,
    `<circle cx="${width * 0.08}" cy="${height * 0.95}" r="${height * 0.35}" fill="${accent}" opacity=".12"/>`,
  ].join('');
  // Each item is a list of glyph string, x, y and size in the picture's own units. Nothing is
  // rescaled when width or height changes, so the caller must adapt the positions. Later items
  // cover earlier ones, and an empty list draws nothing.
  const drawn = items.map(([glyph, x, y, size]) => place(glyph, x, y, size)).join('');
  // No title, or an empty one, adds no lettering. The font size is 16% of the height rounded to a
  // whole number: a height of 150 gives size 24 on a baseline at 55. Long titles are neither
  // wrapped nor shrunk, so the caller has to keep them short enough for the width.
  const label = title
    ? text(title, width * 0.06, height * 0.3 + 10, {
        size: Math.round(height * 0.16),
        fill: titleColour,
        anchor: 'start',
      })
    : '';
  // Order decides what stays visible: panel, circles, pictograms, and the title last so that no
  // item can hide it.
  return svg({
    width,
    height,
    body: `<rect width="${width}" height="${height}" rx="${radius}" fill="${fill}"/>${rings}${drawn}${label}`,
  });
}

/** A diagonal ribbon for a product's corner, with a short label. */
export function band(label, fill, { ink = p.white } = {}) {
  // The paths and the label position below are written for this 120 unit square. Changing the
  // number alone would only enlarge or crop the canvas, not scale the ribbon.
  const size = 120;
  // The ribbon runs from the top left to the bottom right and is about 39.6 units wide (56 ÷
  // 1.414), with a darker strip along the first 15.6. Turning the label by 45 degrees around the
  // centre puts its baseline 30 units from the diagonal, clear of that strip. The lettering is
  // fixed at size 12, so a long label runs off the ends instead of shrinking.
  return svg({
    width: size,
    height: size,
    body:
      `<path d="M0 0h56L120 64v56z" fill="${fill}"/><path d="M0 0h22L120 98v22z" fill="#000" opacity=".08"/>` +
      `<g transform="rotate(45 60 60)">${text(label, 60, 30, { size: 12, fill: ink })}</g>`,
  });
}

/** A map marker: a coloured pin carrying a pictogram, with an optional caption plate. */
export function marker(glyph, fill, { caption } = {}) {
  // The pin needs 64 units: a head 56 wide with 4 free on each side. A caption widens the picture
  // to 120 to hold its plate.
  const width = caption ? 120 : 64;
  // An empty caption counts as none. The plate has a fixed width and the text a fixed size, so
  // captions have to be short.
  const plate = caption
    ? `<rect x="0" y="0" width="120" height="26" rx="13" fill="#fff" stroke="${fill}" stroke-width="3"/>${text(caption, 60, 18, { size: 13, fill: p.ink })}`
    : '';
  // Moves the whole pin down to make room for the plate, so the picture is 110 high with a caption
  // and 80 without.
  const top = caption ? 30 : 0;
  // Centres the pin under the plate: (120 - 64) / 2 = 28 with a caption, 0 without.
  const x = (width - 64) / 2;
  // The tip is at x + 32 and top + 80, which is the middle of the bottom edge in both variants.
  // Code that anchors the marker on a map can therefore use bottom centre either way; keep this
  // true when changing sizes. The glyph box, 28 wide from x + 18, shares its centre with the white
  // disc.
  return svg({
    width,
    height: top + 80,
    body:
      plate +
      `<path d="M${x + 32} ${top + 80}S${x + 4} ${top + 48} ${x + 4} ${top + 30}a28 28 0 0 1 56 0c0 18-28 50-28 50z" fill="${fill}"/>` +
      `<circle cx="${x + 32}" cy="${top + 30}" r="20" fill="#fff"/>` +
      place(glyph, x + 18, top + 16, 28),
  });
}

/** A generic card-network mark of our own: a tiny card with a pattern, no real logo. */
export function cardMark(kind, { width = 72, height = 44 } = {}) {
  // Every kind except 'waves' falls through to the two overlapping squares. Those are placed from
  // the middle of the card: at 72 × 44 they cover x 17 to 39 and 33 to 55, overlapping by 6. The
  // wave and its chip use fixed coordinates that suit the default size, so another size moves only
  // the background there.
  const art =
    kind === 'waves'
      ? `<rect width="${width}" height="${height}" rx="7" fill="#1F4FA8"/><path d="M6 30c10-8 20 8 30 0s20 8 30 0" fill="none" stroke="${p.yellow}" stroke-width="5" stroke-linecap="round"/><rect x="8" y="9" width="14" height="10" rx="2" fill="${p.yellowSoft}"/>`
      : `<rect width="${width}" height="${height}" rx="7" fill="${p.ink}"/><rect x="${width / 2 - 19}" y="${height / 2 - 11}" width="22" height="22" rx="6" fill="${p.redDeep}"/><rect x="${width / 2 - 3}" y="${height / 2 - 11}" width="22" height="22" rx="6" fill="${p.yellow}" opacity=".9"/>`;
  return svg({ width, height, body: art });
}

/** An empty-state or onboarding illustration: a big soft disc with pictograms around it. */
export function illustration(items, { fill = p.lilac, width = 240, height = 200, sparkle = p.yellow } = {}) {
  // Items have the same form as in scene, and their positions refer to the chosen width and
  // height, 240 × 200 by default.
  const drawn = items.map(([glyph, x, y, size]) => place(glyph, x, y, size)).join('');
  // The disc, the ground shadow and the sparkle positions scale with the picture, but the star's
  // arms and the small dot keep their size. The pictograms come last so they lie over the disc.
  return svg({
    width,
    height,
    body:
      `<ellipse cx="${width / 2}" cy="${height * 0.55}" rx="${width * 0.42}" ry="${height * 0.42}" fill="${fill}"/>` +
      `<ellipse cx="${width / 2}" cy="${height * 0.93}" rx="${width * 0.3}" ry="${height * 0.04}" fill="${p.ink}" opacity=".08"/>` +
      `<path d="M${width * 0.12} ${height * 0.2}l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="${sparkle}"/>` +
      `<circle cx="${width * 0.88}" cy="${height * 0.3}" r="5" fill="${sparkle}"/>` +
      drawn,
  });
}

// ---- animations (CSS inside the SVG; still under reduced motion) ----

const stillWhenReduced = '@media (prefers-reduced-motion:reduce){*{animation:none!important}}';

/** An animated picture: `body` uses the classes defined in `keyframes`. */
export const animated = ({ width, height, body, css }) =>
  svg({ width, height, body, style: `${css}${stillWhenReduced}` });

/**
 * Without a transform-box, 50% refers to the whole picture, so the element turns around the centre
 * of the image. Whatever carries this class has to be centred there, or it will swing in a circle.
 */
const spin =
  '@keyframes s{to{transform:rotate(360deg)}}.spin{transform-origin:50% 50%;animation:s 1.1s linear infinite}';
/**
 * fill-box makes 50% mean the middle of the element itself, so it grows in place wherever it
 * stands. The keyframe names in these strings all differ, which lets several of them be joined in
 * one picture.
 */
const pulse =
  '@keyframes p{0%,100%{transform:scale(1)}50%{transform:scale(1.08)}}.pulse{transform-origin:50% 50%;transform-box:fill-box;animation:p 1.4s ease-in-out infinite}';
/**
 * The sign overshoots to 1.1, settles at 60% of the cycle and rests for the remaining 0.64 seconds
 * before starting over. The hidden, small state exists only inside the keyframes, so with
 * animation switched off the sign simply stands there at full size.
 */
const pop =
  '@keyframes o{0%{transform:scale(.6);opacity:0}40%{transform:scale(1.1);opacity:1}60%,100%{transform:scale(1)}}.pop{transform-origin:50% 50%;transform-box:fill-box;animation:o 1.6s ease-out infinite}';
/**
 * The road offset of 40 equals one dash plus one gap (20 + 20) in onTheWay, so the loop restarts
 * without a visible jump. Change the dash pattern and this number together.
 */
const drive =
  '@keyframes d{0%,100%{transform:translateX(-6px)}50%{transform:translateX(6px)}}.drive{animation:d 1.2s ease-in-out infinite}@keyframes r{to{stroke-dashoffset:-40}}.road{animation:r .8s linear infinite}';
/**
 * The three classes share one 1.2 second cycle with delays of 0, 0.2 and 0.4 seconds, so their
 * brightest moments come at 0.6, 0.8 and 1 second, one after another.
 */
const blink =
  '@keyframes b{0%,100%{opacity:.25}50%{opacity:1}}.b1{animation:b 1.2s infinite}.b2{animation:b 1.2s .2s infinite}.b3{animation:b 1.2s .4s infinite}';

/** A status in a ring: the ring turns around a still pictogram. */
export function spinner({ fill, glyph, size = 150, track = p.mist }) {
  // The ring must share the picture's centre, because the spin class turns around that point.
  const c = size / 2;
  // At size 150 this is 63; with half the stroke, 5.25, the ring reaches 68.25 and stays inside
  // the 75 available.
  const r = size * 0.42;
  // The dash is 1.6 radii long and the gap 5, together 6.6, which is more than the circumference
  // of about 6.28 radii. So exactly one arc shows, roughly a quarter of the circle. A shorter gap
  // would let a second piece appear. The glyph stays outside the turning group, which is what
  // keeps it upright.
  return animated({
    width: size,
    height: size,
    css: spin,
    body:
      `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${track}" stroke-width="${size * 0.07}"/>` +
      `<g class="spin"><circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${fill}" stroke-width="${size * 0.07}" stroke-linecap="round" stroke-dasharray="${r * 1.6} ${r * 5}"/></g>` +
      place(glyph, c - size * 0.25, c - size * 0.25, size * 0.5),
  });
}

/** A result: a disc that pops in with its sign. */
export function popResult({ fill, glyph, size = 150, halo = p.white }) {
  // The halo stays outside the animated group and holds still. At size 150 the disc has radius 57
  // and peaks at 62.7 during the overshoot, still within the halo's 72.
  const c = size / 2;
  // Disc and sign share one group so they scale as a single piece; the sign is 60% of the size and
  // starts 30% before the centre, which centres it.
  return animated({
    width: size,
    height: size,
    css: pop,
    body:
      `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="${halo}" opacity=".25"/>` +
      `<g class="pop"><circle cx="${c}" cy="${c}" r="${size * 0.38}" fill="${fill}"/>${place(glyph, c - size * 0.3, c - size * 0.3, size * 0.6)}</g>`,
  });
}

/** A gently breathing pictogram on a disc. */
export function breathing({ fill, glyph, size = 150 }) {
  // The radius of 0.44 leaves room for the pulse: at size 150 the disc grows from 66 to about
  // 71.3, short of the edge at 75. A larger radius or a stronger pulse would be clipped.
  const c = size / 2;
  return animated({
    width: size,
    height: size,
    css: pulse,
    body: `<g class="pulse"><circle cx="${c}" cy="${c}" r="${size * 0.44}" fill="${fill}"/>${place(glyph, c - size * 0.3, c - size * 0.3, size * 0.6)}</g>`,
  });
}

/** A vehicle rolling over a dashed road towards a place. */
export function onTheWay({ vehicle, goal, width = 220, height = 150 }) {
  // The vehicle sits inside an extra group because a CSS transform replaces the transform
  // attribute on the same element; with the class on the placed group itself, its position and
  // scale would be lost. Heights count up from the bottom: at 150 the road's upper edge is at
  // 125.5 and the moto's wheels end at about 126. At width 220 the vehicle's box sways between 12
  // and 110, clear of the goal, which starts at 134; a width under 196 lets them meet.
  return animated({
    width,
    height,
    css: drive,
    body:
      `<ellipse cx="${width / 2}" cy="${height * 0.55}" rx="${width * 0.46}" ry="${height * 0.42}" fill="${p.mint}"/>` +
      `<path class="road" d="M10 ${height - 22}H${width - 10}" stroke="${p.grey}" stroke-width="5" stroke-dasharray="20 20"/>` +
      place(goal, width - 86, height - 104, 72) +
      `<g class="drive">${place(vehicle, 18, height - 98, 86)}</g>`,
  });
}

/** Three dots that light in turn under a pictogram. */
export function waiting({ glyph, fill = p.purple, width = 150, height = 150 }) {
  // The disc scales with the height, while the glyph, fixed at 72 units, and the dots do not. At
  // 150 × 150 the disc ends at y 117 and the dots begin at 128, so a much smaller height would
  // push them together. Dots 22 apart with radius 8 leave gaps of 6.
  return animated({
    width,
    height,
    css: blink,
    body:
      `<circle cx="${width / 2}" cy="${height * 0.42}" r="${height * 0.36}" fill="${p.lilac}"/>` +
      place(glyph, width / 2 - 36, height * 0.42 - 36, 72) +
      `<circle class="b1" cx="${width / 2 - 22}" cy="${height - 14}" r="8" fill="${fill}"/><circle class="b2" cx="${width / 2}" cy="${height - 14}" r="8" fill="${fill}"/><circle class="b3" cx="${width / 2 + 22}" cy="${height - 14}" r="8" fill="${fill}"/>`,
  });
}

/**
 * For pictures composed elsewhere: pass one or more of these strings as css to animated and use
 * their class names in the body. The rule for reduced motion is not part of them; animated appends
 * it, whereas handing a string straight to svg as style would leave it out.
 */
export const motion = { spin, pulse, pop, drive, blink };
