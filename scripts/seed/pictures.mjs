// The demo catalogue's pictures: shop logos and backgrounds, products, categories, banners, levels and
// payment logos, drawn from their names and stored in the local backend's Storage, so the demo city
// looks like one without anything fetched from outside.
import { badge, glyphs as g, palette as p, place, scene, svg } from '../artwork/draw.mjs';
import { hosts, storageBucket } from '../backend_settings.mjs';

const FOLDER = 'demo';

/** Download address of a demo picture in the local Storage; `name` says what it shows. */
export const demoPictureUrl = (name) =>
  `http://${hosts.storage}/v0/b/${storageBucket}/o/${encodeURIComponent(`${FOLDER}/${name}.svg`)}?alt=media`;

const DEMO_URL_START = `http://${hosts.storage}/v0/b/${storageBucket}/o/${encodeURIComponent(`${FOLDER}/`)}`;

/** What a picture shows, from the first matching word of its name. */
const subjects = [
  // The narrower words first: a pizzeria's drinks are drinks.
  [/drink|soda|yogurt/, () => g.bottle()],
  [/capuchin/, () => g.coffee()],
  [/cake/, () => g.bread()],
  [/tomato|mango|fresh/, () => g.apple()],
  [/ticket|entradas/, () => g.ticketStar()],
  [/fashion|centro-comercial/, () => g.shirt()],
  [/tech/, () => g.phone(p.white, p.purple)],
  [/home0/, () => g.house()],
  [/pizz/, () => g.pizza()],
  [/burger|hamburg|papas/, () => g.burger()],
  [/arep/, () => g.arepa()],
  [/cafe|coffee/, () => g.coffee()],
  [/sushi/, () => g.sushi()],
  [/icecream|helad/, () => g.iceCream()],
  [/pharmacy|medic|farmac/, () => g.pill()],
  [/fruit|cambur/, () => g.banana()],
  [/cheese|dairy|queso/, () => g.cheese()],
  [/bakery|bread/, () => g.bread()],
  [/market|grocer|mercado/, () => g.basket()],
  [/pets/, () => g.paw()],
  [/flower/, () => g.flower()],
  [/laundry/, () => g.washer()],
  [/driver-vehicle|moto/, () => g.moto(p.white, p.yellow)],
  [/driver|user|profile/, () => g.person(p.white)],
  [/stripe|card/, () => g.card(p.white, p.yellow)],
  [/pagomovil|phone/, () => g.phone(p.white, p.purple)],
  [/transfer|bank/, () => g.bank(p.white, p.yellow)],
  [/cash/, () => g.cash(p.white, p.greenDark)],
  [/zafo-go|ride/, () => g.car(p.white, p.mint)],
  [/new-users|welcome/, () => g.gift(p.white, p.yellow)],
  [/deal|offer|promo/, () => g.megaphone(p.white, p.yellow)],
  [/lead|food|comida/, () => g.plate()],
  [/shopping|stores|tienda/, () => g.shirt()],
  [/servic/, () => g.headset(p.white, p.yellow)],
];
const levelColours = { bronze: '#C77B3B', silver: '#B8BCC4', gold: p.yellow, top: '#7FD3F7' };
const fills = [
  p.green,
  p.purple,
  p.yellow,
  p.lavender,
  p.greenDark,
  p.red,
  p.purpleMid,
  p.cream,
  p.mint,
  p.lilac,
];
// Logos carry white pictograms, so they sit on the deeper colours only.
const logoFills = [p.green, p.purple, p.lavender, p.greenDark, p.red, p.purpleMid];

function hash(text) {
  let value = 7;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

const subjectOf = (name) =>
  subjects.find(([pattern]) => pattern.test(name))?.[1]() ?? g.bag(p.white, p.yellow);

/** The SVG text of the demo picture with this name. */
export function demoPicture(name) {
  const key = name.toLowerCase();
  const fill = fills[hash(key) % fills.length];
  const level = /^level-(\w+)/.exec(key)?.[1];
  if (level) return badge(g.medal(levelColours[level] ?? p.grey), p.lilac, { size: 120, inset: 0.12 });
  const subject = subjectOf(key);
  if (/-(header|background|showcase)$/.test(key)) {
    const items = [
      [subject, 40, 30, 100],
      [subject, 200, 80, 70],
      [subject, 300, 10, 60],
    ];
    return scene({ width: 390, height: 200, fill, items });
  }
  if (/banner|deal|zafo-go|promo/.test(key))
    return scene({
      width: 360,
      height: 160,
      fill,
      radius: 16,
      items: [
        [subject, 200, 20, 120],
        [g.star(p.yellow), 40, 30, 40],
      ],
    });
  if (/product/.test(key)) {
    const back = `<rect width="400" height="400" fill="${p.mist}"/><circle cx="200" cy="210" r="150" fill="${fill}" opacity=".35"/>`;
    return svg({ width: 400, height: 400, body: back + place(subject, 80, 80, 240) });
  }
  if (/categ/.test(key))
    return scene({ width: 200, height: 200, fill, radius: 24, items: [[subject, 40, 40, 120]] });
  return badge(subject, logoFills[hash(key) % logoFills.length], { size: 200, inset: 0.2 });
}

/** Every demo picture address written anywhere in the seeded documents. */
export function demoPictureNames(documents) {
  const names = new Set();
  const visit = (value) => {
    if (typeof value === 'string' && value.startsWith(DEMO_URL_START))
      names.add(decodeURIComponent(value.slice(DEMO_URL_START.length).split('?')[0]).replace(/\.svg$/, ''));
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(documents);
  return [...names].sort();
}

const UPLOADS_AT_ONCE = 8;
const TRIES = 3;

/** Stores each named demo picture in the local Storage bucket, a few at a time (the emulator fails under a flood). */
export async function storeDemoPictures(bucket, names) {
  const store = async (name) => {
    for (let attempt = 1; ; attempt++) {
      try {
        await bucket.file(`${FOLDER}/${name}.svg`).save(demoPicture(name), {
          contentType: 'image/svg+xml',
          resumable: false,
          metadata: { cacheControl: 'public, max-age=3600' },
        });
        return;
      } catch (error) {
        if (attempt >= TRIES) throw error;
        await new Promise((wake) => setTimeout(wake, 200 * attempt));
      }
    }
  };
  const queue = [...names];
  const worker = async () => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) await store(name);
  };
  await Promise.all(Array.from({ length: UPLOADS_AT_ONCE }, worker));
}
