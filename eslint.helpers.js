// Money, the present moment, Venezuelan time, notices, dialogs and navigation each have one way; these
// keep the code on them (docs/DEVELOPING.md says which).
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
  {
    selector:
      "ImportDeclaration[source.value=/snackbar_helper$/] ImportSpecifier[imported.name=/^(showSnackBar|scaffoldMessenger)$/]",
    message: 'Tell the user through notify, or the Notify handed in (core/mixins/snackbar_helper).',
  },
];

/** A view model is handed what it tells, opens and navigates to, so its tests can watch each. */
const viewModelOnly = [
  {
    selector:
      "ImportDeclaration ImportSpecifier[importKind!='type'][imported.name=/^(notify|dialogController|rootNavigator)$/]",
    message: 'Take notify, the dialogs and navigation through the view model\'s deps; its page wires them.',
  },
];

const tests = 'src/**/*.test.{ts,tsx}';
const viewModels = ['src/**/*_viewmodel.ts', 'src/**/*_view_model.ts', 'src/**/*_controller.ts'];

/** The rules, for the application's code; the helpers themselves and the tests are free of them. */
export const helperRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      tests,
      'src/core/utils/clock.ts',
      `src/${timeHelper}.ts`,
      'src/core/mixins/snackbar_helper.ts',
      'src/widgets/common/snackbar_host.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...restricted] },
  },
  // A later entry for the same rule replaces the earlier one: view models get both lists.
  {
    files: viewModels,
    ignores: [tests],
    rules: { 'no-restricted-syntax': ['error', ...restricted, ...viewModelOnly] },
  },
];
