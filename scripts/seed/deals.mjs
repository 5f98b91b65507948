// Demo deals: enough promoted products in the demo city for the deals screen to page (more than 20 of one
// deal type), and the deal type that lists them.
import { demoPictureUrl } from './pictures.mjs';

/** Deal number of the "ZAFO Deals" type; its products carry the ZAFO deal band. */
export const zafoDealPromo = 19;

export const zafoDealType = { name: 'ZAFO Deals', value: zafoDealPromo, index: 2 };

const dishes = [
  'Combo Pizza Personal',
  'Combo Hamburguesa Doble',
  'Tequeños (12 unidades)',
  'Empanadas de Queso',
  'Cachapa con Queso de Mano',
  'Pabellón Criollo',
  'Arepa Pelúa',
  'Patacón Zuliano',
  'Club House',
  'Perro Caliente Especial',
  'Pasticho de Carne',
  'Ensalada César',
  'Batido de Fresa',
  'Jugo de Parchita',
  'Quesillo',
  'Torta Tres Leches',
  'Tostón con Todo',
  'Mandocas (6 unidades)',
  'Bollos Pelones',
  'Pepito de Pollo',
  'Shawarma Mixto',
  'Sushi Roll Tempura',
  'Helado de Mantecado',
  'Café Marrón Grande',
];

const shops = ['demoShopPizzeria0001', 'demoShopBurgers00002', 'demoShopArepera00003'];

/** A product picture of the dish (its id alone would draw a deal banner). */
const dishPicture = (name) =>
  demoPictureUrl(
    `product-${name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')}`,
  );

/** `product` is the seed's own product maker, so the deals are products like any other. */
export function dealProducts(product) {
  return dishes.map((name, index) =>
    product(
      `demoDeal${String(index + 1).padStart(15, '0')}`,
      name,
      shops[index % shops.length],
      2 + (index % 5),
      {
        pictures: dishPicture(name),
        promo: zafoDealPromo,
        promoValue: 3 + (index % 5),
        priority: 50 - index,
      },
    ),
  );
}
