/** The service's questions and answers, in the order they are shown. */
export const faqs: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: '¿Cómo comprar en ZAFO?',
    answer:
      'Hay dos maneras de comprar en ZAFO, usando tus puntos ZAFO o pagando directamente al comercio. En ambas formas solamente busca lo que deseas comprar, elije tu forma de Delivery (o si será por pick up) y haz clic en Pagar Con ZAFO. Si tus puntos ZAFO no son suficientes, puedes recargar y comprar, donde le debes transferir a las cuentas del comercio el monto indicado. Luego tienes que relajarte y esperar tú pedido.',
  },
  {
    question: '¿Cómo recargo en Zafo?',
    answer:
      'En la pantalla principal, haz clic en Recargar. Luego elige tu método de recarga, elige la cantidad que vas a recargar y haz la transferencia. El comercio revisara que tu transferencia fue efectiva y te va recargar el monto a tus puntos ZAFO!.',
  },
  {
    question: '¿Hay algún lugar donde pueda ir a recargar mi ZAFO?',
    answer: '¡Puedes recargar en todos nuestros comercios afiliados!.',
  },
  {
    question: '¿Puedo pagar un Delivery usando dólares en efectivo?',
    answer:
      '¡Claro que puedes! Selecciona la opción de pago con efectivo e ingresa el monto total del efectivo que le entregaras al Delivery. Tu vuelto será cargado como puntos ZAFO para que lo puedas usar cuando quieras. Ten en cuenta que el comercio puede rechazar un pago en efectivo si es la primera vez que compras en ZAFO, así te recomendamos hacer varias transacciones primero para que aparezcas como un usuario frecuente.',
  },
  {
    question: '¿El Driver que hizo el Delivery me está pidiendo un código ¿dónde está ese código?',
    answer:
      'Todos los pedidos tienen un código, que nos asegura que se están entregando a la persona correcta. Puedes ver tu código en el menú principal haciendo clic en “pedidos” y viendo el “Código del pedido” que aparece en tu pedido. Tiene 4 caracteres entre letras y números.',
  },
  {
    question: '¡Tengo un problema con mi orden! ¿Quién puede ayudarme?',
    answer:
      'En muchos casos, el comercio te contactara en caso que haya un problema con tu orden (Por ejemplo, si hay algún producto agotado), para hacerte un cambio por un producto similar. Si tienes cualquier otro tipo de problema, nuestro equipo de Soporte está disponible 24 horas al día, solo haz clic en el botón de Soporte en el menú lateral (sidebar) y te comunicarás con nosotros por Whatsapp.',
  },
  {
    question: '¿Cómo puedo unir mi negocio a ZAFO?',
    answer:
      'En el menú lateral, hay un formulario que puedes llenar para darnos tus datos y nuestro equipo se estará comunicando contigo. No tiene ningún costo unir tu negocio a ZAFO.',
  },
  {
    question: '¿Es posible poner un sonido en las notificaciones?',
    answer:
      'Si! en la pantalla principal puedes encontrar un botón "ACTIVAR NOTIFICACIONES"; desde allí puedes autorizar a ZAFO para enviarte notificaciones personalizadas como el estado de tus pedidos, recargas, transacciones. ¡Ya no te perderás de nada!.',
  },
];
