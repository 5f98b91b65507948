// The shopping and tickets showcases' demo data: shops under the mall's lead category with product
// categories of their own, more shopping products than one page holds, and a tickets shop with its tickets.

/** The mall's product categories, as [categoryID, name, order]; their parent is the mall's lead category. */
export const shoppingCategoryRows = [
  ['demoCategoryFashion1', 'Moda', 0],
  ['demoCategoryTech0001', 'Tecnología', 1],
  ['demoCategoryHome0001', 'Hogar', 2],
];

const [fashion, tech, home] = shoppingCategoryRows.map(([id]) => id);

/** [marketID, name, layout, distance in km, product categories]; the lead category is given by the seed. */
export const shoppingShopRows = [
  ['demoShopShopping0013', 'Tienda Moda Lago', 'list', 2.1, [fashion, home]],
  ['demoShopShopping0014', 'TecnoZulia', 'categories', 3.4, [tech]],
];

export const ticketsShopRow = ['demoShopTickets00015', 'Eventos Zulia', 'list', 4.2];

const fashionNames = [
  'Camisa de Lino',
  'Vestido Floral',
  'Jean Clásico',
  'Gorra Deportiva',
  'Sandalias de Cuero',
  'Bolso Tejido',
  'Chaqueta Ligera',
  'Franela Estampada',
];
const techNames = [
  'Audífonos Inalámbricos',
  'Cargador Rápido USB-C',
  'Parlante Portátil',
  'Reloj Inteligente',
  'Teclado Mecánico',
  'Mouse Ergonómico',
  'Memoria USB 64 GB',
  'Cable HDMI 2 m',
];
const homeNames = [
  'Juego de Sábanas',
  'Lámpara de Mesa',
  'Set de Ollas',
  'Cojín Decorativo',
  'Toallas de Baño',
  'Vajilla de 16 Piezas',
  'Cortina Blackout',
  'Organizador de Closet',
];

/**
 * `product` is the seed's own product maker. 24 shopping products (more than one page of 20), highest
 * priority first in list order, every third one on promotion; two tickets.
 */
export function shoppingProducts(product, { mallLeadCategoryId, ticketsCategoryId }) {
  const [fashionShop, techShop] = shoppingShopRows.map(([id]) => id);
  const groups = [
    [fashionNames, fashionShop, fashion],
    [techNames, techShop, tech],
    [homeNames, fashionShop, home],
  ];
  const shopping = groups.flatMap(([names, marketID, category], group) =>
    names.map((name, index) => {
      const number = group * names.length + index;
      return product(`demoShopping${String(number + 1).padStart(8, '0')}`, name, marketID, 10 + number, {
        description: `${name}: calidad garantizada, con envío en el día dentro de la ciudad. Cambios dentro de los siete días siguientes a la compra presentando la factura.`,
        categories: { ids: [mallLeadCategoryId, category] },
        priority: 100 - number,
        promoValue: number % 3 === 0 ? 12 + number : 0,
        rating: 4 + (number % 2) / 2,
      });
    }),
  );
  const tickets = [
    ['demoTicket0000000001', 'Entrada Concierto en la Vereda', 25],
    ['demoTicket0000000002', 'Función de Teatro Baralt', 15],
  ].map(([id, name, price]) =>
    product(id, name, ticketsShopRow[0], price, {
      categories: { ids: [ticketsCategoryId] },
      useMarketPayment: true,
    }),
  );
  return [...shopping, ...tickets];
}
