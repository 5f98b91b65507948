/*
 * Shows the shared widgets with fixed sample data on one themed page. Loading the module installs
 * a navigator whose methods go nowhere, before any widget renders, so pressing a link leaves the
 * page in place. Most callbacks do nothing; the exceptions are the steppers, which keep their own
 * current step, and the dialog buttons, which go through the shared dialogController while
 * DialogHost is mounted beside the main column.
 */
import { useState, type ReactNode } from 'react';
import { of } from 'rxjs';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { zafoTheme } from '../core/constants/theme';
import { placeholders } from '../core/constants/placeholders';
import { setRootNavigator } from '../core/routing/navigator';
import { Accordion } from '../widgets/common/accordion';
import { assetUrl } from '../widgets/common/asset_url';
import { Button3d } from '../widgets/common/button3d_new';
import { askConfirm, ConfirmDialog } from '../widgets/common/confirm_dialog';
import { dialogController, DialogHost } from '../widgets/common/dialog_host';
import { Disabled3DButton } from '../widgets/common/disabled_3d_button';
import { MenuGenericOption } from '../widgets/common/menu_generic_option';
import { ResultState } from '../widgets/common/result_state';
import { SearchInput } from '../widgets/common/search_input';
import { SearchInputV2 } from '../widgets/common/search_input_v2';
import { Stepper } from '../widgets/common/stepper_custom';
import { SuccessDialog } from '../widgets/common/success_dialog';
import { Tag } from '../widgets/common/tag';
import { ZafoAppBar } from '../widgets/common/zafo_app_bar';
import { ZafoButton } from '../widgets/common/zafo_button';
import { ZafoPaymentButton } from '../widgets/common/zafo_payment_button';

// The gallery shows components on their own: their links lead nowhere.
setRootNavigator({
  argument: undefined,
  argumentOf: () => undefined,
  pathname: '/gallery',
  // Resolves at once with undefined, so code that awaits the result of a pushed page carries on as
  // if that page had closed without one.
  push: () => Promise.resolve(undefined),
  replace: () => Promise.resolve(undefined),
  pop: () => undefined,
  // Answers true although pop does nothing: a widget that asks before going back takes its normal
  // path, and the gallery stays where it is.
  canPop: () => true,
  popUntil: () => undefined,
  resetTo: () => Promise.resolve(),
});

/**
 * These styles live outside the components, so each render passes the same objects. The purple and
 * grey ones share their radius and depths and differ only in colours; change the sizes in both to
 * keep the enabled and disabled buttons alike.
 */
const purple3d = { topColor: '#A259E9', backColor: '#630DB5', borderRadius: 12, depth: 8, pressedDepth: 3 };
const grey3d = { topColor: '#D6D6D6', backColor: '#9F9F9F', borderRadius: 12, depth: 8, pressedDepth: 3 };
/**
 * Given to the payment buttons both as userDoc and as the value emitted by rootUserDoc$, so the
 * two sources always agree. The totals used below, 20 and 500, fall on either side of these 120
 * points, and 500 appears both with and without a card.
 */
const payer = { points: 120, giftedPoints: [] };
const noop = () => undefined;

/**
 * One title serves as the visible heading, the accessible name of the region and the data-gallery
 * attribute, so renaming a section changes all three, and titles must stay distinct for a selector
 * on that attribute to match a single section. The dark flag changes only the background and the
 * heading colour; children keep their own colours.
 */
function Section({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <Box
      component="section"
      aria-label={title}
      data-gallery={title}
      sx={{ p: '16px', bgcolor: dark ? '#4C0094' : 'transparent', display: 'grid', gap: '12px' }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900, color: dark ? '#FFFFFF' : '#2B2B2B' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Both dialogs open only on a press, and void discards what the calls return, so confirming the
 * deletion has no further effect here. The success dialog is built by a function that receives
 * close; its button calls close without arguments, which fits a dialog typed as giving no result.
 */
function DialogOpeners() {
  return (
    <Box sx={{ display: 'grid', gap: '8px' }}>
      <ZafoButton
        text="Abrir confirmación"
        onPressed={() =>
          void askConfirm(dialogController, {
            title: '¿Eliminar dirección?',
            body: ['Esta acción no se puede deshacer.'],
            confirmText: 'Eliminar',
            cancelText: 'Volver',
          })
        }
      />
      <ZafoButton
        text="Abrir pago exitoso"
        onPressed={() =>
          void dialogController.show<void>(
            (close) => (
              <SuccessDialog
                details={null}
                footer={null}
                onPressed={() => close()}
                code={1}
                showProgress={false}
                amount={10}
              />
            ),
            { label: 'Pendiente por Aprobar', transparentBarrier: true, fullScreen: true },
          )
        }
      />
    </Box>
  );
}

/**
 * The horizontal and vertical steppers share a single current step, so tapping a step in either
 * one moves both.
 */
function Steppers() {
  const [current, setCurrent] = useState(1);
  const steps = ['Dirección', 'Pago', 'Listo'].map((title) => ({
    title,
    content: <Typography sx={{ fontSize: 14 }}>{`Paso: ${title}`}</Typography>,
  }));
  // Spread into both steppers, which therefore differ only in type. The setter is passed directly
  // as onStepTapped, so the value the stepper reports becomes currentStep unchanged, while
  // continue and cancel leave it alone.
  const props = {
    steps,
    currentStep: current,
    onStepTapped: setCurrent,
    onStepContinue: noop,
    onStepCancel: noop,
    // Returns null, which React draws as nothing, so the builder contributes no continue or cancel
    // buttons.
    controlsBuilder: () => null,
  };
  return (
    <>
      <Stepper {...props} type="horizontal" />
      <Stepper {...props} type="vertical" />
    </>
  );
}

/** Every shared component in the states the screens use, on a phone-wide column. */
export function ComponentGallery() {
  // The of(...) streams are created anew on each render and emit their value synchronously on
  // subscription. This component holds no state, and the step state sits in Steppers, so tapping a
  // step does not recreate them; state added here would. One ConfirmDialog is drawn inline with a
  // close that does nothing, so it stays visible without a press. The placeholders list needs at
  // least two entries: the exclamation marks only satisfy the type checker, and a shorter list
  // would pass undefined as a hint.
  return (
    <ThemeProvider theme={zafoTheme}>
      <CssBaseline />
      <ZafoAppBar isGuest={false} cartCount$={of(128)} />
      <Box component="main" sx={{ maxWidth: 480, mx: 'auto', bgcolor: 'background.default' }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900, p: '16px 16px 0' }}>
          Galería de componentes
        </Typography>
        <Section title="Botones">
          <ZafoButton text="Continuar" />
          <ZafoButton text="Con degradado" useGradient borderRadius={10} />
          <ZafoButton text="Desactivado" disabled />
          <Button3d onPressed={noop} child="PAGAR" style={purple3d} width="100%" height={50} />
          <Disabled3DButton text="PAGAR" style={grey3d} width="100%" height={50} />
        </Section>
        <Section title="Pagar" dark>
          <ZafoPaymentButton userDoc={payer} rootUserDoc$={of(payer)} total={20} onPressed={noop} />
          <ZafoPaymentButton
            userDoc={payer}
            rootUserDoc$={of(payer)}
            total={500}
            card={{ card: { last4: '4242' } }}
            onPressed={noop}
          />
          <ZafoPaymentButton userDoc={payer} rootUserDoc$={of(payer)} total={500} onPressed={noop} />
          <ZafoPaymentButton userDoc={payer} rootUserDoc$={of(payer)} total={20} disabled onPressed={noop} />
        </Section>
        <Section title="Búsqueda">
          <SearchInput hint={placeholders[0]!} onSubmitted={noop} onChanged={noop} />
          <SearchInputV2 hint={placeholders[1]!} onSearch={noop} onChanged={noop} />
        </Section>
        <Section title="Opciones">
          <MenuGenericOption
            title="Casa"
            subtitle="Av. 5 de Julio con calle 72, edificio Las Palmas, piso 3, apartamento 3-B, Maracaibo"
            leading={
              <img src={assetUrl('assets/images/location_address.png')} alt="" width={40} height={40} />
            }
            trailing={<img src={assetUrl('assets/images/chevron-green.png')} alt="" width={24} height={24} />}
            onTap={noop}
          />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Tag color="#8CC63E" text="Envío gratis" />
            <Tag color="#A259E9" text="Solo en ZAFO" />
          </Box>
          <Accordion
            header={<Typography>Preguntas frecuentes</Typography>}
            body={<Typography>Respuesta</Typography>}
          />
        </Section>
        <Section title="Pasos">
          <Steppers />
        </Section>
        <Section title="Diálogos">
          <Box sx={{ bgcolor: 'rgba(57, 78, 78, 0.7)' }}>
            <ConfirmDialog
              title="Tu pedido está en revisión"
              body={['Te avisaremos cuando el comercio lo acepte.']}
              image={assetUrl('assets/images/Estado-Reloj-Alterado.png')}
              confirmText="Aceptar"
              cancelText="Volver"
              close={noop}
            />
          </Box>
          <DialogOpeners />
        </Section>
        <Section title="Resultados">
          <ResultState state="ProductsEmptyState" />
        </Section>
      </Box>
      <DialogHost />
    </ThemeProvider>
  );
}
