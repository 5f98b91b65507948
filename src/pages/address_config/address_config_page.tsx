/*
 * Draws the address wizard as a stepper and leaves its rules to the view model. The route argument
 * selects creating or editing, and is handed to the view model together with the address provider,
 * maps client, position lookup and closing function. State flows one way: the view model emits it,
 * the page and its step components draw it, and taps, texts and marker moves go back as method
 * calls that lead to a new state. The steps therefore keep no wizard data of their own, and moving
 * between them goes through the view model's next and back.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import { config } from '../../core/platform/config';
import { currentPosition } from '../../core/platform/location';
import { MapView } from '../../core/platform/map_view_lazy';
import { mapsClient } from '../../core/platform/maps';
import { AddressProvider } from '../../core/providers/address_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { Stepper } from '../../widgets/common/stepper_custom';
import { YellowBox } from '../../widgets/common/yellow_box';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import {
  AddressFormFields,
  FIELD_LABELS,
  fieldLabelSx,
  PURPLE,
} from '../../widgets/ui/address/address_form_fields';
import { AddressConfigViewModel, WIZARD_TEXTS, type AddressConfigState } from './address_config_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * Shared by both maps and by the empty box that stands in for the confirmation map, so the layout
 * does not jump when that map appears.
 */
const MAP_HEIGHT = 420;
/**
 * Stands in when the marker's title is null, which is the case once a placement has landed. Before
 * that, the view model supplies a title of its own.
 */
const MARKER_LABEL = 'Punto de despacho';

/**
 * Returns to the screen underneath when there is one. With nothing to pop, the navigator is reset
 * to the address list, so closing still leads somewhere.
 */
function closeWizard() {
  const navigator = rootNavigator();
  if (navigator.canPop()) navigator.pop();
  else void navigator.resetTo('/addresses');
}

/** Creates an address, or edits the one it is opened with. */
export function AddressConfigPage() {
  // A missing argument becomes null, which the view model takes as create mode; an address means
  // edit mode.
  const edited = useRouteArgument('/address_config') ?? null;
  const tree = useProviderTree();
  const addresses = useProvider(AddressProvider);
  const [state, viewModel] = useViewModel(
    () =>
      new AddressConfigViewModel({
        edited,
        // Passed as a function so the user is read when an address is created, not when the wizard
        // opens. It gives an empty string while no user document is there.
        userID: () => tree.currentValue('userDoc')?.userID ?? '',
        maps: mapsClient(),
        position: () => currentPosition(),
        addresses,
        close: closeWizard,
        notify,
        defaultCenter: config.defaultLocation,
      }),
  );
  useScreenTitle('Dirección de entrega');

  // The list must match the view model's steps in order and length, because state.step indexes
  // both. Create mode starts with the map, so the form is step 1 there and step 0 when editing.
  const steps = [
    ...(state.mode === 'create'
      ? [{ title: 'Mapa', content: <MapStep state={state} viewModel={viewModel} /> }]
      : []),
    {
      title: 'Datos personales',
      content: (
        <AddressFormFields
          form={state.form}
          errors={state.errors}
          onField={(field, text) => viewModel.setField(field, text)}
          onPrefix={(prefix) => viewModel.setPrefix(prefix)}
        />
      ),
    },
    { title: 'Confirmación', content: <ConfirmationStep state={state} /> },
  ];
  // Tapping a step heading does nothing on purpose: a jump would pass by the checks in next(). The
  // continue button is disabled while a save runs, and the back button appears from the second
  // step on.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F6F6F6' }}>
      <ZafoAppBar isGuest={false} confirmExit={false} elevation={5} cartCount$={tree.cartCount$} />
      <ScreenHeading title={state.mode === 'create' ? 'Nueva dirección' : 'Editar dirección'} />
      <Box sx={{ m: '16px', bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: '10px' }}>
        <Stepper
          type="horizontal"
          steps={steps}
          currentStep={state.step}
          onStepTapped={() => undefined}
          onStepContinue={() => void viewModel.next()}
          onStepCancel={() => viewModel.back()}
          controlsBuilder={({ onStepContinue, onStepCancel }) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '16px' }}>
              <ZafoButton
                text={state.continueLabel}
                color="#8CC63E"
                fullWidth
                disabled={state.saving}
                onPressed={onStepContinue}
              />
              {state.showBack && (
                <ZafoButton text="ATRAS" color="#9E9E9E" fullWidth onPressed={onStepCancel} />
              )}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Offers three ways to set the point: picking a suggestion, tapping the map or dragging the
 * marker. Typing in the field only updates the text and searches for suggestions.
 */
function MapStep({ state, viewModel }: { state: AddressConfigState; viewModel: AddressConfigViewModel }) {
  const id = useId();
  // The id comes from the state and changes with each placement result. After a drag whose point
  // could not be resolved, the new id lets the map draw the marker again at the stored position.
  const marker = {
    id: state.marker.id,
    position: state.marker.position,
    label: state.marker.title ?? MARKER_LABEL,
    draggable: true,
  };
  // The suggestion key falls back to the index when a place id is empty. Tap and drag share
  // placeAt, and the dragged marker's id is ignored because the map holds a single marker.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box>
        <Typography component="label" htmlFor={id} sx={fieldLabelSx}>
          Dirección de referencia
        </Typography>
        <TextField
          id={id}
          fullWidth
          size="small"
          multiline
          minRows={1}
          maxRows={5}
          placeholder="Direccion"
          value={state.referenceText}
          autoComplete="off"
          onChange={(event) => viewModel.typeReference(event.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
        {state.predictions.length > 0 && (
          <Paper elevation={4} sx={{ mt: '4px' }}>
            <List role="listbox" aria-label="Direcciones sugeridas" disablePadding>
              {state.predictions.map((prediction, index) => (
                <ListItemButton
                  key={prediction.placeId || index}
                  role="option"
                  aria-selected={false}
                  divider={index < state.predictions.length - 1}
                  onClick={() => void viewModel.choosePrediction(prediction)}
                >
                  {prediction.description}
                </ListItemButton>
              ))}
            </List>
          </Paper>
        )}
      </Box>
      <YellowBox
        arrowPosition="bottom"
        child={
          <>
            <Typography sx={{ fontWeight: 700 }}>¡Revisa bien el mapa!</Typography>
            <Typography sx={{ fontSize: 14 }}>
              La dirección indicada será la dirección de despacho de tus pedidos. Una dirección incorrecta en
              el mapa puede causar retrasos en tu pedido ó cargos adicionales
            </Typography>
          </>
        }
      />
      <Typography sx={{ bgcolor: PURPLE, color: '#FFFFFF', textAlign: 'center', p: '8px', fontSize: 14 }}>
        Haz clic en el mapa para seleccionar el punto de despacho
      </Typography>
      <MapView
        center={state.camera}
        zoom={16}
        height={MAP_HEIGHT}
        ariaLabel="Mapa del punto de despacho"
        markers={[marker]}
        onTap={(point) => void viewModel.placeAt(point)}
        onMarkerMoved={(_, point) => void viewModel.placeAt(point)}
      />
      {state.pointMissing && (
        <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 14 }}>
          {WIZARD_TEXTS.pointMissing}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Reads state.confirmation rather than state.form, so the user checks trimmed texts and the phone
 * as one line, such as 0414-1234567.
 */
function ConfirmationStep({ state }: { state: AddressConfigState }) {
  // The labels double as React keys below, so they must differ from one another.
  const rows: [string, string][] = [
    [FIELD_LABELS.name, state.confirmation.name],
    [FIELD_LABELS.description, state.confirmation.description],
    [FIELD_LABELS.personName, state.confirmation.personName],
    [FIELD_LABELS.number, state.confirmation.phone],
  ];
  // Compared by title because the index differs by mode: 2 when creating, 1 when editing. The text
  // must equal the view model's step title, or the map is never drawn.
  const isShown = state.stepTitle === 'Confirmación';
  // This map gets no tap or move handlers and its marker is not marked draggable, so the point is
  // changed by going back, not here. The placeholder box has the map's height.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, color: '#000000' }}>
        Confirmación
      </Typography>
      {rows.map(([label, value]) => (
        <Box key={label}>
          <Typography sx={{ color: PURPLE, fontWeight: 700, fontSize: 14 }}>{label}</Typography>
          <Typography>{value}</Typography>
        </Box>
      ))}
      <Typography sx={{ color: PURPLE, fontWeight: 700, fontSize: 14 }}>Dirección</Typography>
      {/* Leaflet measures its box when it starts, so this map starts only once its step is on view. */}
      {isShown ? (
        <MapView
          center={state.marker.position}
          zoom={16}
          height={MAP_HEIGHT}
          ariaLabel="Mapa de la dirección"
          markers={[
            {
              id: state.marker.id,
              position: state.marker.position,
              label: state.marker.title ?? MARKER_LABEL,
            },
          ]}
        />
      ) : (
        <Box sx={{ height: MAP_HEIGHT }} />
      )}
      <Typography sx={{ color: '#D32F2F', fontSize: 14 }}>
        Por favor confirma que la información este correcta y luego guarda esta dirección
      </Typography>
    </Box>
  );
}
