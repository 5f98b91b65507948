/** What each step of the sign-up wizard shows. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { now } from '../../core/utils/clock';
import { assetUrl } from '../../widgets/common/asset_url';
import { TextControlForm } from '../../widgets/common/form_control';
import type { RegisterPageState, RegisterPageViewModel } from './register_page_viewmodel';
import { BirthdateField, CitySelectorForm, PhoneInput } from './register_fields';

interface StepProps {
  readonly state: RegisterPageState;
  readonly vm: RegisterPageViewModel;
}

const headingSx = { color: '#FFFFFF', fontWeight: 800, fontSize: 20, textAlign: 'center' } as const;
const shown = (show: boolean, message: string | undefined) => (show && message ? () => message : undefined);

export function StepOne({ state, vm }: StepProps) {
  const { form, credentialErrors: errors, showCredentialErrors: show } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={headingSx}>
        ¿LISTO PARA ABRIR TU PROPIA CUENTA ZAFO?
      </Typography>
      <TextControlForm
        name="email"
        label="Correo electrónico"
        value={form.email}
        onChange={(email) => vm.update({ email })}
        validator={shown(show, errors.email)}
        showErrors
        autoComplete="email"
      />
      <TextControlForm
        name="confirmEmail"
        label="Confirmar Correo electrónico"
        value={form.confirmEmail}
        onChange={(confirmEmail) => vm.update({ confirmEmail })}
        validator={shown(show, errors.confirmEmail)}
        showErrors
        autoComplete="email"
      />
      <TextControlForm
        name="password"
        label="Contraseña"
        value={form.password}
        onChange={(password) => vm.update({ password })}
        validator={shown(show, errors.password)}
        showErrors
        showPasswordToggle
        autoComplete="new-password"
      />
      <TextControlForm
        name="confirmPassword"
        label="Confirmar Contraseña"
        value={form.confirmPassword}
        onChange={(confirmPassword) => vm.update({ confirmPassword })}
        validator={shown(show, errors.confirmPassword)}
        showErrors
        showPasswordToggle
        autoComplete="new-password"
      />
    </Box>
  );
}

export function StepTwo({ state, vm }: StepProps) {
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
        <>
          <TextControlForm
            name="name"
            label="Primer nombre"
            value={form.name}
            onChange={(name) => vm.update({ name })}
            validator={shown(show, errors.name)}
            showErrors
            keyboardType="text"
            autoComplete="given-name"
          />
          <TextControlForm
            name="lastName"
            label="Primer apellido"
            value={form.lastName}
            onChange={(lastName) => vm.update({ lastName })}
            validator={shown(show, errors.lastName)}
            showErrors
            keyboardType="text"
            autoComplete="family-name"
          />
        </>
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
