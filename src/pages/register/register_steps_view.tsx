/** What each step of the sign-up wizard shows. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { now } from '../../core/utils/clock';
import { assetUrl } from '../../widgets/common/asset_url';
import { TextControlForm } from '../../widgets/common/form_control';
import type { RegisterPageState, RegisterPageViewModel } from './register_page_viewmodel';
import { BirthdateField, CitySelectorForm, PhoneInput } from './register_fields';

/**
 * The steps keep no state of their own: they draw from the state passed in and report each change
 * to the view model, so a typed letter shows once a new state comes back down.
 */
interface StepProps {
  readonly state: RegisterPageState;
  readonly vm: RegisterPageViewModel;
}

/**
 * The const assertion keeps 'center' a literal type, which sx needs for textAlign; as a plain
 * string it would not type-check. StepTwo spreads this object and then sets fontSize 16, so the
 * later key wins over 20.
 */
const headingSx = { color: '#FFFFFF', fontWeight: 800, fontSize: 20, textAlign: 'center' } as const;

/**
 * These names do triple duty: they index state.form, index the error maps and become the key of
 * the patch sent to vm.update. A name added here must therefore exist as a text field in the form.
 */
type TypedField = 'email' | 'confirmEmail' | 'password' | 'confirmPassword' | 'name' | 'lastName';

interface FieldSpec {
  readonly name: TypedField;
  readonly label: string;
  readonly autoComplete: string;
  /** A password: hidden, with its show toggle. */
  readonly secret?: boolean;
  readonly keyboardType?: 'text';
}

/**
 * The order here is the order on screen, so each confirmation follows the field it repeats. The
 * new-password hint tells browsers that a password is being created, so they may suggest one
 * rather than fill in a saved one.
 */
const CREDENTIAL_FIELDS: readonly FieldSpec[] = [
  { name: 'email', label: 'Correo electrónico', autoComplete: 'email' },
  { name: 'confirmEmail', label: 'Confirmar Correo electrónico', autoComplete: 'email' },
  { name: 'password', label: 'Contraseña', autoComplete: 'new-password', secret: true },
  { name: 'confirmPassword', label: 'Confirmar Contraseña', autoComplete: 'new-password', secret: true },
];

/**
 * Kept in a list of its own because StepTwo leaves out the whole group when the account's document
 * already carries the names.
 */
const NAME_FIELDS: readonly FieldSpec[] = [
  { name: 'name', label: 'Primer nombre', autoComplete: 'given-name', keyboardType: 'text' },
  { name: 'lastName', label: 'Primer apellido', autoComplete: 'family-name', keyboardType: 'text' },
];

/** The typed fields of a step; a field's error shows once the step has been tried. */
function TypedFields({
  fields,
  errors,
  show,
  state,
  vm,
}: StepProps & {
  readonly fields: readonly FieldSpec[];
  /**
   * A key that is absent means the field has no error. StepTwo passes its whole personalErrors
   * object, which also holds birthdate, phone and cityId; only the keys named in the field list
   * are read here.
   */
  readonly errors: { readonly [Key in TypedField]?: string };
  readonly show: boolean;
}) {
  // The result is a bare array, so each control needs its key to keep its identity between
  // renders. The errors arrive already worked out: the validator ignores the text it is given and
  // hands back the message. Before the step has been tried show is false and the validator is
  // undefined, so nothing appears although showErrors is set throughout.
  return fields.map((field) => {
    const message = errors[field.name];
    return (
      <TextControlForm
        key={field.name}
        name={field.name}
        label={field.label}
        value={state.form[field.name]}
        onChange={(text) => vm.update({ [field.name]: text })}
        validator={show && message ? () => message : undefined}
        showErrors
        showPasswordToggle={field.secret}
        keyboardType={field.keyboardType}
        autoComplete={field.autoComplete}
      />
    );
  });
}

/**
 * Shown for a sign-up but not for a profile completion, whose steps begin with the personal data.
 */
export function StepOne({ state, vm }: StepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={headingSx}>
        ¿LISTO PARA ABRIR TU PROPIA CUENTA ZAFO?
      </Typography>
      <TypedFields
        fields={CREDENTIAL_FIELDS}
        errors={state.credentialErrors}
        show={state.showCredentialErrors}
        state={state}
        vm={vm}
      />
    </Box>
  );
}

/**
 * The mode decides which fields appear: names drop out for an Apple document, and the city
 * selector needs an account because the city list can't be read without one. The birth date, phone
 * and city controls take their error directly, so each repeats the show test that TypedFields
 * makes for the text fields.
 */
export function StepTwo({ state, vm }: StepProps) {
  // The renamed errors and show match the props of TypedFields, and form is the source of the
  // values for the controls below.
  const { form, personalErrors: errors, showPersonalErrors: show, mode } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography component="h2" sx={headingSx}>
          ¡YA CASI ERES UN ZAFOER!
        </Typography>
        <Typography sx={{ ...headingSx, fontSize: 16 }}>SIGUE ADELANTE</Typography>
      </Box>
      {!mode.appleNames && (
        <TypedFields fields={NAME_FIELDS} errors={errors} show={show} state={state} vm={vm} />
      )}
      <BirthdateField
        value={form.birthdate}
        error={show ? errors.birthdate : undefined}
        today={now()}
        onChosen={(birthdate) => vm.update({ birthdate })}
      />
      <PhoneInput
        country={form.country}
        text={form.phoneText}
        error={show ? errors.phone : undefined}
        onChanged={(text, country) => vm.setPhone(text, country)}
      />
      {mode.hasAccount && (
        <CitySelectorForm
          cities={state.cities}
          cityId={form.cityId}
          error={show ? errors.cityId : undefined}
          onCityChange={(cityId) => vm.update({ cityId })}
        />
      )}
    </Box>
  );
}

/**
 * Takes just the name to greet: this step has no fields, so it needs neither the state nor the
 * view model.
 */
export function StepThree({ name }: { readonly name: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: '#FFFFFF' }}>
      <Typography component="h2" sx={headingSx}>
        TODO LISTO
      </Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{name}</Typography>
      <img src={assetUrl('assets/images/register_image.png')} alt="" style={{ width: '50%' }} />
      <Typography sx={{ fontWeight: 800 }}>BIENVENIDO A</Typography>
      <img src={assetUrl('assets/images/zafo-register.jpg')} alt="ZAFO" height={40} />
    </Box>
  );
}
