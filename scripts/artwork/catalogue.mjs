// Every picture the app asks for by name, with the drawing that stands for it. A name keeps the form the
// screens use ("assets/images/cart.png"); its file is the same path under public/ ending in ".svg".
import {
  animated,
  badge,
  band,
  brandMark,
  breathing,
  cardMark,
  glyphs as g,
  icon,
  illustration,
  marker,
  motion,
  onTheWay,
  palette as p,
  place,
  popResult,
  scene,
  spinner,
  svg,
  text,
  waiting,
  wordMark,
} from './draw.mjs';
import { ARTWORK_PREFIX } from '../../src/widgets/common/artwork_file.mjs';

/**
 * Draws a banner of 360 by 160. Each item is a glyph with its x, y and size, so the coupon ticket
 * at 210, 20, 120 covers x 210 to 330 and y 20 to 140. The banners below carry a title and start
 * their glyphs at x 190 or further right, leaving the left side free of them; a new banner should
 * keep to that. `extra` is spread last, so it adds the title and its colour but would also replace
 * the size, fill or radius if it named them.
 */
const wide = (fill, items, extra = {}) =>
  scene({ width: 360, height: 160, fill, radius: 16, items, ...extra });
/**
 * A full-height background of 360 by 640, without the rounded corners of `wide`. Items may be an
 * empty list, which leaves the fill and accent alone, as in 'zafo_bg.png'. Placement counts where
 * a form lies on top: in 'Fondo-Bienvenida.jpg' the star ends at y 38, while the bag (556 + 70)
 * and the coin (566 + 60) both end at y 626, 14 above the bottom edge. `extra` is spread last here
 * too and can override the defaults.
 */
const portrait = (fill, items, extra = {}) => scene({ width: 360, height: 640, fill, items, ...extra });
/**
 * Fixes size, shape and inset, so a caller chooses just the glyph and the ground. The fill does
 * not tint the glyph, which has to bring a colour that stands out, such as the white search glass
 * on green. It carries no word, unlike the drawer entries made by menuEntry.
 */
const menuButton = (glyph, fill) => badge(glyph, fill, { size: 120, shape: 'square', inset: 0.22 });
// A drawer entry: its coloured square with the pictogram, then its word, so entries tell themselves apart.
const menuEntry = (glyph, fill, word) =>
  svg({
    width: 260,
    height: 46,
    body:
      `<rect width="260" height="46" rx="12" fill="${p.lilac}"/><rect width="46" height="46" rx="12" fill="${fill}"/>` +
      place(glyph, 6, 6, 34) +
      text(word, 60, 29, { size: 17, fill: p.purpleDeep, weight: 700, anchor: 'start' }) +
      place(g.chevronRight(p.purple), 236, 16, 14),
  });

// The coupon ticket's tab runs down its left edge, the kind's glyph at the top.
const coupon = (fill, glyph) =>
  svg({
    width: 48,
    height: 160,
    body: `<path d="M0 12a12 12 0 0 1 12-12h36v160H12A12 12 0 0 1 0 148z" fill="${fill}"/>${place(glyph, 4, 12, 40)}<circle cx="48" cy="80" r="8" fill="#fff"/>`,
  });

/**
 * Sets a heart between two pieces of text. The first is anchored at its end, x 109, and the second
 * at its start, x 145, so both grow away from the heart and the gaps hold whatever width the font
 * gives the words. The heart takes x 115 to 139, which leaves 6 on either side; moving or resizing
 * it means moving both anchors. `ink` colours the words and `heart` only the heart, so one drawing
 * serves dark and light grounds: white with yellow, purple with red.
 */
const madeWithLove = (ink, heart) =>
  svg({
    width: 280,
    height: 40,
    body: `${text('Hecho con', 109, 27, { size: 18, fill: ink, weight: 700, anchor: 'end' })}${place(g.heart(heart), 115, 8, 24)}${text('en Venezuela', 145, 27, { size: 18, fill: ink, weight: 700, anchor: 'start' })}`,
  });

/**
 * Keys are the names after ARTWORK_PREFIX and must match the app's spelling exactly, accents,
 * spaces and capitals included, as in 'Botón-Cupones.png' or 'fix_desktop 1.png'. The extension is
 * just part of the name: the value is SVG text for .png, .jpg and .gif alike. A key written twice
 * raises no error, and the later drawing wins. Names may share a drawing, as 'cart.png' and
 * 'cart-white.png' do. In bodies written by hand the order of shapes matters, because SVG paints
 * later ones on top: the update screen's circle comes before its phone.
 */
const pictures = {
  // brand
  'logo-zafo.png': wordMark({ colour: p.white }),
  'zafo_logo.png': wordMark({ colour: p.white }),
  'logo_zafo.gif': animated({
    width: 200,
    height: 200,
    css: motion.pulse,
    body: `<g class="pulse">${place(g.coin(p.green, p.white), 20, 20, 160)}</g>`,
  }),
  'logo-zafo-button.png': wordMark({ colour: p.white, dot: p.yellowSoft, width: 120, height: 36 }),
  'small-logo.png': brandMark(96),
  'rounded-logo.png': badge(g.zmark(p.purple), p.white, { size: 64, inset: 0.22 }),
  'icon.png': brandMark(96),
  'Logo-Zafo-Para-Avatar.gif': animated({
    width: 120,
    height: 120,
    css: motion.pulse,
    body: `<circle cx="60" cy="60" r="60" fill="${p.lilac}"/><g class="pulse">${place(g.coin(p.green, p.white), 20, 20, 80)}</g>`,
  }),
  'POINTS_ICON.png': icon(g.coin(), 64),
  'ZAFO-Instant-Pay-icon.png': badge(g.lightning(p.yellow), p.purple, { size: 96 }),
  'instant-payment.png': badge(g.lightning(p.white), p.green, { size: 96 }),
  'Hechoconamorenvenezuela-Asset.png': madeWithLove(p.white, p.yellow),
  'Hechoconamorenvenezuela-purple.png': madeWithLove(p.purple, p.red),
  // referral programme
  'ZAFO_amigo.png': illustration([
    [g.person(p.purple), 40, 50, 90],
    [g.person(p.green), 110, 50, 90],
    [g.heart(), 95, 20, 50],
  ]),
  'zafo-amigo-logo.png': badge(g.handshake(p.purple, p.green), p.lilac, { size: 120 }),
  'zafo-friend.png': illustration([
    [g.person(p.green), 50, 40, 100],
    [g.gift(), 130, 80, 80],
  ]),
  'zafo-amigo-render.png': illustration(
    [
      [g.handshake(p.purple, p.green), 50, 40, 140],
      [g.coin(), 160, 20, 50],
    ],
    { fill: p.mint },
  ),
  'join_affiliate.png': illustration([
    [g.shop(), 40, 40, 110],
    [g.handshake(), 130, 80, 80],
  ]),
  // levels and rewards
  'Silver.png': icon(g.medal('#B8BCC4'), 48),
  'levels_banner.png': wide(
    p.purple,
    [
      [g.medal('#B8BCC4'), 190, 40, 70],
      [g.medal(p.yellow), 260, 30, 80],
    ],
    { title: 'Niveles' },
  ),
  'reward.png': badge(g.gift(p.white, p.yellow), p.purple),
  // the showcase's search button and the drawer's entries
  'Boton-Busqueda.png': menuButton(g.search(p.white), p.green),
  'Boton-Transacciones.png': menuEntry(g.receipt(p.purple, p.yellow), p.greenDark, 'Transacciones'),
  'Boton-Pedidos.png': menuEntry(g.list(p.purple, p.yellow), p.red, 'Pedidos'),
  'Botón-Cupones.png': menuEntry(g.ticket(p.white, p.purple), p.yellow, 'Cupones'),
  'boton-tarjetas.png': menuEntry(g.card(p.white, p.yellow), p.purple, 'Tarjetas'),
  'Boton-Soporte.png': menuEntry(g.headset(p.white, p.yellow), p.lavender, 'Soporte'),
  'Boton-preguntas-frecuentes.png': menuEntry(g.question(p.white), p.purpleDeep, 'Preguntas frecuentes'),
  // small interface pictures
  'cart.png': icon(g.cart(p.white), 48),
  'cart-white.png': icon(g.cart(p.white), 48),
  'chevron-back.png': icon(g.chevronLeft(p.white), 48),
  'chevron-green.png': icon(g.chevronRight(p.green), 48),
  'green-right-chevron.png': icon(g.chevronRight(p.greenDark), 48),
  'chevron-white.png': icon(g.chevronRight(p.white), 48),
  'chevron-white-up.png': icon(g.chevronUp(p.white), 48),
  'arrow-down.png': icon(g.chevronDown(p.purple), 48),
  'check.png': badge(g.check(), p.green, { size: 48 }),
  'check-no.png': svg({
    width: 48,
    height: 48,
    body: `<circle cx="24" cy="24" r="21" fill="#fff" stroke="${p.grey}" stroke-width="4"/>`,
  }),
  'copy-yellow.png': icon(g.copy(p.yellow), 48),
  'icon_question_white.png': icon(
    `<circle cx="50" cy="50" r="44" fill="none" stroke="#fff" stroke-width="7"/>${place(g.question(), 15, 15, 70)}`,
    48,
  ),
  'support.png': badge(g.headset(p.white, p.yellow), p.purple, { size: 96 }),
  'banco.png': badge(g.bank(), p.lilac, { size: 96 }),
  'cash.png': icon(g.cash(), 96),
  'dolar.png': icon(g.dollar(), 96),
  'tarjeta.png': icon(g.card(), 96),
  'recharge.png': badge(g.recharge(), p.mint, { size: 96 }),
  'scan-to-pay.png': badge(g.qr(p.purple), p.white, { size: 120 }),
  'capture_image.png': badge(g.camera(), p.lilac, { size: 120, shape: 'square' }),
  'options_icon_1.png': badge(g.check(p.white), p.green, { size: 64 }),
  'options_icon_2.png': badge(g.card(p.white, p.yellow), p.purple, { size: 64 }),
  'options_icon_3.png': badge(g.idcard(p.purple, p.white), p.yellow, { size: 64 }),
  'moto.png': icon(g.moto(), 96),
  'pipe.png': icon(g.pipe(), 60),
  'brick_block.png': icon(g.brick(), 32),
  'warp_zone.png': scene({
    width: 390,
    height: 120,
    fill: '#0B7A75',
    items: [
      [g.pipe(), 30, 20, 100],
      [g.pipe(), 260, 20, 100],
    ],
  }),
  // people, places and map markers
  'sing_in_with_google_logo.png': svg({
    width: 48,
    height: 48,
    body: `<circle cx="24" cy="24" r="22" fill="#fff" stroke="${p.grey}" stroke-width="2"/>${text('G', 24, 33, { size: 26, fill: p.purple })}`,
  }),
  'user-balance-no-profile.png': badge(g.person(p.white), p.lavender, { size: 96 }),
  'location_address.png': badge(g.house(p.white, p.yellow), p.purple, { size: 96 }),
  'location_pin.png': icon(g.pin(p.purple), 64),
  'placegreen.png': icon(g.pin(p.green), 64),
  'origin.png': marker(g.flag(p.green), p.green),
  'origin-text.png': marker(g.flag(p.green), p.green, { caption: 'Origen' }),
  'destination.png': marker(g.house(p.purple, p.yellow), p.purple),
  'destination-text.png': marker(g.house(p.purple, p.yellow), p.purple, { caption: 'Destino' }),
  'Casa(destino).png': marker(g.house(p.purple, p.yellow), p.purple),
  'Comercio.png': marker(g.shop(), p.green),
  'Driver.png': marker(g.moto(), p.yellow),
  'car-zafo-go.png': icon(g.car(p.green, p.mint), 96),
  // the courier's vehicle on the ride map, by ride kind
  'black.png': icon(g.car(p.ink, p.grey), 96),
  'xl.png': icon(g.van(p.purple, p.lilac), 96),
  'zafo-go-sos.png': icon(g.sos(), 96),
  // cards
  'logo-visa.png': cardMark('waves'),
  'visa.png': cardMark('waves'),
  'logo-Mastercard.png': cardMark('squares'),
  'mastercard.png': cardMark('squares'),
  'credit-card-bg.png': scene({ width: 340, height: 200, fill: p.purpleMid, accent: p.lavender, radius: 16 }),
  'background_tdc.png': scene({ width: 390, height: 240, fill: p.purple, accent: p.lavender }),
  'tdc_image.png': illustration([[g.card(p.purple, p.yellow), 50, 40, 140]]),
  'background_id.png': scene({ width: 390, height: 240, fill: p.greenDark, accent: p.lime }),
  'id_verification_image.png': illustration([[g.idcard(), 50, 36, 140]], { fill: p.mint }),
  'id_v_item1.png': badge(g.idcard(p.purple, p.white), p.lilac, { size: 64 }),
  'id_v_item2.png': badge(g.camera(p.white, p.purple), p.green, { size: 64 }),
  'id_v_item3.png': badge(g.person(p.white), p.lavender, { size: 64 }),
  // delivery types
  'Free-Delivery-Icon.png': badge(g.moto(p.white, p.yellow), p.green, { size: 96 }),
  'delivery-bici.png': badge(g.bike(p.purple), p.mint, { size: 96 }),
  'delivery-moto.png': badge(g.moto(p.purple, p.green), p.mint, { size: 96 }),
  'delivery-car.png': badge(g.car(p.purple, p.lilac), p.mint, { size: 96 }),
  'delivery-pickup.png': badge(g.bag(p.purple, p.yellow), p.mint, { size: 96 }),
  'delivery-pickup-01.png': badge(g.bag(p.purple, p.yellow), p.cream, { size: 96 }),
  'delivery-programado.png': badge(g.calendar(p.purple, p.yellow), p.mint, { size: 96 }),
  // order and payment states
  'status-completed.png': badge(g.check(), p.green),
  'status-ready.png': badge(g.bag(p.white, p.yellow), p.greenDark),
  'status-cancelled.png': badge(g.cross(), p.grey),
  'status-forbiden.png': badge(g.forbid(), p.redDeep),
  'status-pending.png': badge(g.clock(p.purple, p.white), p.yellow),
  'Estado-Reloj-Alterado.png': badge(g.clock(p.redDeep, p.white), p.red),
  'in-pending.gif': waiting({ glyph: g.clock(p.purple, p.yellow) }),
  'pending.gif': waiting({ glyph: g.list(p.purple, p.yellow) }),
  'in-process.gif': spinner({ fill: p.green, glyph: g.bag(p.purple, p.yellow) }),
  'on-the-way.gif': onTheWay({ vehicle: g.moto(), goal: g.house() }),
  'Driver-En-Camino-Al-Comercio.gif': onTheWay({ vehicle: g.moto(p.purple, p.yellow), goal: g.shop() }),
  'Driver-enellocal_nobackground.gif': waiting({ glyph: g.shop() }),
  'Pause-Icon.gif': breathing({ fill: p.grey, glyph: g.pause() }),
  'placeholder.gif': animated({
    width: 50,
    height: 50,
    css: '@keyframes f{0%,100%{opacity:.5}50%{opacity:1}}.f{animation:f 1.2s ease-in-out infinite}',
    body: `<rect class="f" width="50" height="50" rx="8" fill="${p.mist}"/>`,
  }),
  'loader.gif': spinner({ fill: p.green, glyph: g.zmark(p.purple), size: 80 }),
  'estado_transaccion_tdc.gif': spinner({ fill: p.purple, glyph: g.card(p.purple, p.yellow) }),
  'estado_transaccion_por_confirmar.gif': spinner({
    fill: p.yellow,
    glyph: g.clock(p.yellow, p.white),
    track: '#444',
  }),
  'estado_transaccion_exitosa.gif': popResult({ fill: p.green, glyph: g.check() }),
  'estado_transaccion_exitosa_gold.gif': popResult({ fill: p.yellow, glyph: g.star(p.white) }),
  'estado_transaccion_fallida.gif': popResult({ fill: p.redDeep, glyph: g.cross() }),
  'transaction-approved.gif': popResult({ fill: p.green, glyph: g.check(), halo: p.green }),
  'transaction-rejected.gif': popResult({ fill: p.redDeep, glyph: g.cross(), halo: p.red }),
  // empty states
  'empty-cart.png': illustration([[g.cart(p.purple), 60, 40, 120]]),
  'empty-state-market.png': illustration([[g.shop(), 60, 36, 120]]),
  'empty-state-no-direcciones.png': illustration(
    [
      [g.house(), 50, 56, 100],
      [g.pin(p.green), 130, 26, 70],
    ],
    { fill: p.mint },
  ),
  'no-requests.png': illustration([[g.list(), 60, 36, 120]]),
  'product-not-found.png': illustration(
    [
      [g.box(), 50, 50, 100],
      [g.search(p.purple), 130, 30, 70],
    ],
    { fill: p.cream },
  ),
  'market_image.png': illustration([[g.shop(p.purple, p.green), 60, 36, 120]], { fill: p.mint }),
  'register_image.png': illustration([
    [g.phone(), 60, 30, 130],
    [g.star(), 150, 30, 40],
  ]),
  // promotions and banners
  'band-big-deal.png': band('BIG DEAL', p.purple),
  'band-flash-deal.png': band('FLASH', p.yellow, { ink: p.ink }),
  'band-gold-deal.png': band('GOLD', '#C9A227'),
  'band-lunch-deal.png': band('ALMUERZO', p.green),
  'band-night-deal.png': band('NOCHE', p.purpleDeep),
  'band-solo-en-zafo.png': band('SOLO ZAFO', p.greenDark),
  'band-welcome-deal.png': band('BIENVENIDA', p.lavender),
  'band-zafo-deal.png': band('ZAFO DEAL', p.purpleMid),
  'only-zafo.png': badge(g.star(p.white), p.greenDark, { size: 64 }),
  'product-promo.png': badge(g.megaphone(p.white, p.yellow), p.red, { size: 64 }),
  'coupon-main.png': wide(p.yellow, [[g.ticket(p.purple, p.white), 210, 20, 120]], {
    title: 'Cupones',
    titleColour: p.purpleDeep,
  }),
  'Solapa-Cupones-Delivery.png': coupon(p.green, g.moto(p.white, p.yellow)),
  'Solapa-Cupones-Descuento.png': coupon(p.purple, g.ticket(p.white, p.purple)),
  'Solapa-Cupones-obsequio.png': coupon(p.yellow, g.gift(p.purple, p.white)),
  'MailDEAL.png': badge(g.mail(), p.cream, { size: 96 }),
  'BANNER_POINTS.png': wide(
    p.purple,
    [
      [g.coin(), 200, 30, 80],
      [g.coin(), 270, 60, 60],
    ],
    { title: 'Puntos ZAFO' },
  ),
  'Banner-1.jpg': wide(
    p.green,
    [
      [g.bag(p.purple, p.yellow), 200, 24, 100],
      [g.star(p.yellow), 300, 20, 40],
    ],
    { title: 'Tu ciudad' },
  ),
  'banner-zafo-go.png': wide(
    p.greenDark,
    [
      [g.car(p.white, p.mint), 200, 30, 110],
      [g.pin(p.yellow), 310, 20, 40],
    ],
    { title: 'ZAFO GO' },
  ),
  'banner_direcciones.png': wide(
    p.lavender,
    [
      [g.house(p.white, p.yellow), 210, 30, 100],
      [g.pin(p.yellow), 300, 20, 50],
    ],
    { title: 'Direcciones' },
  ),
  'burger-fest.png': wide(p.yellow, [[g.burger(), 200, 20, 120]], {
    title: 'Burger Fest',
    titleColour: p.purpleDeep,
  }),
  'pizza-fest.png': wide(p.red, [[g.pizza(), 200, 20, 120]], { title: 'Pizza Fest' }),
  // backgrounds and onboarding
  // Under the sign-in and sign-up forms: the pictograms keep to the top corner and the bottom strip.
  'Fondo-Bienvenida.jpg': portrait(
    p.purple,
    [
      [g.bag(p.green, p.yellow), 40, 556, 70],
      [g.coin(), 226, 566, 60],
      [g.star(p.yellow), 262, 8, 30],
    ],
    { accent: p.lavender },
  ),
  'zafo_bg.png': portrait(p.purpleDeep, [], { accent: p.lavender }),
  // The brand in the welcome bar, its sign-up button and the sign-up's last step, all on colour.
  'zafo-register.jpg': wordMark({ colour: p.white }),
  // The update screen's whole height: texts above and below, a phone taking the new version between them.
  '1b46bd97cae026023f4fd3f708928b632 1.png': svg({
    width: 480,
    height: 844,
    body:
      `<circle cx="240" cy="390" r="150" fill="${p.lilac}"/>` +
      place(g.phone(p.purple, p.white), 130, 275, 220) +
      place(g.recharge(p.green), 190, 320, 100) +
      `<circle cx="330" cy="300" r="30" fill="${p.green}"/>${place(g.chevronDown(p.white), 312, 284, 36)}` +
      place(g.star(p.yellow), 100, 250, 44) +
      `<circle cx="380" cy="470" r="8" fill="${p.yellow}"/><circle cx="110" cy="500" r="6" fill="${p.lavender}"/>` +
      `<path d="M0 734c100-50 190 36 290 0s150-36 190-12v122H0z" fill="${p.green}" opacity=".35"/>` +
      `<path d="M0 774c110-36 200 24 310-12s135-12 170 0v82H0z" fill="${p.purple}" opacity=".25"/>`,
  }),
  'fix_desktop 1.png': illustration([
    [g.card(), 20, 50, 90],
    [g.qr(p.purple), 120, 40, 60],
    [g.cash(), 130, 110, 70],
  ]),
  'recomendaciones_3 1.png': illustration(
    [
      [g.clock(), 30, 50, 90],
      [g.bag(p.purple, p.yellow), 120, 50, 90],
    ],
    { fill: p.mint },
  ),
  'recomendaciones_4 1.png': illustration(
    [
      [g.person(p.purple), 30, 60, 70],
      [g.person(p.green), 85, 40, 80],
      [g.person(p.lavender), 150, 60, 70],
    ],
    { fill: p.cream },
  ),
  'recomendaciones_2 1.png': illustration([
    [g.phone(), 40, 30, 120],
    [g.qr(p.purple), 130, 60, 70],
  ]),
};

// ---- home screen tiles: a few looks per folder, varied by number ----

const tileColours = [
  p.green,
  p.purple,
  p.yellow,
  p.lavender,
  p.greenDark,
  p.red,
  p.purpleMid,
  p.lime,
  p.cream,
  p.mint,
];
/**
 * The single source for the home tiles: the loop below draws from it and tileCounts exports its
 * counts, so the pictures and the published numbers cannot drift apart. `count` may exceed the
 * number of glyphs, which then repeat: mercado's five tiles show basket, apple, bottle, basket,
 * apple. With a smaller count the last glyphs would not appear. The glyph list must not be empty,
 * as the remainder by 0 is NaN and finds no glyph. The folder's name is part of the picture's
 * name, and its length also shifts the colours, so renaming one can recolour its tiles.
 */
const tileFolders = {
  shopping: { count: 10, glyphs: [g.shirt(), g.shoe(), g.bag(p.purple, p.yellow), g.gift(), g.box()] },
  farmacias: { count: 1, glyphs: [g.pill()] },
  experiencias: { count: 1, glyphs: [g.ticketStar()] },
  mercado: { count: 5, glyphs: [g.basket(), g.apple(), g.bottle()] },
  restaurantes: { count: 10, glyphs: [g.arepa(), g.pizza(), g.burger(), g.coffee(), g.plate()] },
  zavuva: {
    count: 4,
    glyphs: [g.car(), g.moto(p.purple, p.white), g.pin(p.yellow), g.bike()],
  },
};

// Adds the tiles to `pictures`, 31 with the present counts (10 + 1 + 1 + 5 + 10 + 4). This must
// run before `artwork` is built, because Object.entries copies the entries present at that moment;
// a tile added later would be missing from the export.
for (const [folder, { count, glyphs }] of Object.entries(tileFolders)) {
  // Tiles are numbered from 1 and the count itself is included, so a count of 4 gives 1.png to
  // 4.png. A count of 0 would draw nothing, yet the folder would still be listed in tileCounts.
  for (let number = 1; number <= count; number++) {
    // Subtracting 1 turns the tile number into a list index, and the remainder starts the list
    // again when it runs out. In shopping, with five glyphs, tile 1 takes index 0, the shirt, tile
    // 5 takes index 4, the box, and tile 6 is back at the shirt.
    const glyph = glyphs[(number - 1) % glyphs.length];
    // Steps three colours per tile, starting from a place set by the length of the folder's name.
    // Shopping has 8 letters: tile 1 gives 11 % 10 = 1, purple, and tile 2 gives 14 % 10 = 4, dark
    // green. As 3 and 10 share no factor, ten tiles in a row get ten different places in the list.
    // Tile 6 lands on 26 % 10 = 6, so the second shirt differs from the first. Another number of
    // colours changes most tiles, and a multiple of 3 would bring repeats sooner.
    const fill = tileColours[(number * 3 + folder.length) % tileColours.length];
    // The key must have this form, folder and number under dashboard/, since the export merely
    // puts the prefix in front. An entry of the same name in `pictures` would be replaced without
    // notice. The glyph is centred: 40 before it, 120 for itself and 40 after make the 200 of the
    // tile. Nothing here is random, so the same table gives the same drawings on each run.
    pictures[`dashboard/${folder}/${number}.png`] = scene({
      width: 200,
      height: 200,
      fill,
      radius: 24,
      items: [[glyph, 40, 40, 120]],
    });
  }
}

/** Every picture by the name the app asks for, with its SVG text. */
export const artwork = Object.fromEntries(
  Object.entries(pictures).map(([name, drawing]) => [`${ARTWORK_PREFIX}${name}`, drawing]),
);

/** Folders of the home screen tiles, by how many numbered pictures each holds. */
export const tileCounts = Object.fromEntries(
  Object.entries(tileFolders).map(([folder, { count }]) => [folder, count]),
);
