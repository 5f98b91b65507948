/**
 * The demo city's streets and places, the only geography the local maps stand-in knows. Coordinates sit
 * around the city centre the app starts its maps on (10.6627479, -71.614971).
 */
export interface GazetteerEntry {
  readonly placeId: string;
  readonly name: string;
  /** Sector or kind shown under the name. */
  readonly area: string;
  readonly lat: number;
  readonly lng: number;
}

const CITY = 'Maracaibo, Zulia';

export const GAZETTEER: readonly GazetteerEntry[] = [
  { placeId: 'gz-calle-72', name: 'Calle 72', area: 'Tierra Negra', lat: 10.6647, lng: -71.613 },
  {
    placeId: 'gz-calle-67',
    name: 'Calle 67 Cecilio Acosta',
    area: 'Tierra Negra',
    lat: 10.6592,
    lng: -71.6128,
  },
  { placeId: 'gz-calle-77', name: 'Calle 77 5 de Julio', area: 'Las Mercedes', lat: 10.6688, lng: -71.6135 },
  { placeId: 'gz-avenida-3e', name: 'Avenida 3E', area: 'Valle Frío', lat: 10.6655, lng: -71.6092 },
  {
    placeId: 'gz-avenida-bella-vista',
    name: 'Avenida Bella Vista',
    area: 'Bella Vista',
    lat: 10.663,
    lng: -71.6182,
  },
  {
    placeId: 'gz-avenida-el-milagro',
    name: 'Avenida El Milagro',
    area: 'El Milagro',
    lat: 10.6705,
    lng: -71.6035,
  },
  {
    placeId: 'gz-avenida-delicias',
    name: 'Avenida Delicias',
    area: 'Las Delicias',
    lat: 10.6598,
    lng: -71.6265,
  },
  {
    placeId: 'gz-avenida-universidad',
    name: 'Avenida Universidad',
    area: 'La Ciudadela',
    lat: 10.6702,
    lng: -71.6321,
  },
  {
    placeId: 'gz-plaza-republica',
    name: 'Plaza de la República',
    area: 'Bella Vista',
    lat: 10.6642,
    lng: -71.6176,
  },
  {
    placeId: 'gz-plaza-madres',
    name: 'Plaza de las Madres',
    area: 'Tierra Negra',
    lat: 10.6611,
    lng: -71.6141,
  },
  {
    placeId: 'gz-parque-vereda',
    name: 'Parque Vereda del Lago',
    area: 'El Milagro',
    lat: 10.6731,
    lng: -71.6072,
  },
  {
    placeId: 'gz-centro-comercial',
    name: 'Centro Comercial Lago Mall',
    area: 'Valle Frío',
    lat: 10.6668,
    lng: -71.6068,
  },
  { placeId: 'gz-hospital-central', name: 'Hospital Central', area: 'Centro', lat: 10.6548, lng: -71.6152 },
  { placeId: 'gz-estadio', name: 'Estadio Municipal', area: 'La Ciudadela', lat: 10.6718, lng: -71.6289 },
];

export const CITY_LABEL = CITY;

/** Lower case without accents, so "republica" finds "República". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Entries whose name or area holds every word typed, best (name starts with the text) first. */
export function searchGazetteer(input: string, limit = 5): GazetteerEntry[] {
  const words = fold(input).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const matches = GAZETTEER.filter((entry) => {
    const haystack = fold(`${entry.name} ${entry.area}`);
    return words.every((word) => haystack.includes(word));
  });
  const text = fold(input);
  return matches
    .map((entry, index) => ({ entry, rank: fold(entry.name).startsWith(text) ? 0 : 1, index }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .slice(0, limit)
    .map(({ entry }) => entry);
}

/** Metres between two points on a sphere of the Earth's mean radius. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The entry nearest to a point, when one lies within `withinMetres`. */
export function nearestEntry(
  point: { lat: number; lng: number },
  withinMetres = 5000,
): GazetteerEntry | undefined {
  let best: GazetteerEntry | undefined;
  let bestDistance = withinMetres;
  for (const entry of GAZETTEER) {
    const distance = metresBetween(point, entry);
    if (distance <= bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}
