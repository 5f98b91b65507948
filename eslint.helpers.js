// Money, the present moment and Venezuelan time each have one helper; these keep the code on them.
const timeHelper = 'core/extensions/date_utils';
const restricted = [
  {
    selector: "CallExpression[callee.property.name='toFixed'][arguments.0.value=2]",
    message:
      'Write money with dollarsText or moneyText (core/utils/money_text): halves round away from zero.',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read the present moment with now() of core/utils/clock.',
  },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Read the present moment with now() of core/utils/clock.',
  },
  {
    selector: "NewExpression[callee.object.name='Intl'][callee.property.name='DateTimeFormat']",
    message: `Format dates with venezuelanFormat (${timeHelper}): dates show Venezuelan time.`,
  },
  {
    selector: 'CallExpression[callee.property.name=/^toLocale(Date|Time)String$/]',
    message: `Format dates with venezuelanFormat (${timeHelper}): dates show Venezuelan time.`,
  },
  {
    selector: "Literal[value='America/Caracas'], Identifier[name='VENEZUELA_OFFSET_MS']",
    message: `Work out Venezuelan time with ${timeHelper}.`,
  },
  {
    selector: 'BinaryExpression > CallExpression.left[callee.property.name=/^getUTC(Hours|Day|Date)$/]',
    message: `Work out Venezuelan time with ${timeHelper} (toVzla, venezuelanHour).`,
  },
];

/** The rules, for the application's code; the helpers themselves and the tests are free of them. */
export const helperRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/utils/clock.ts', `src/${timeHelper}.ts`],
    rules: { 'no-restricted-syntax': ['error', ...restricted] },
  },
];
