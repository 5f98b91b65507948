/*
 * Leads the user through verifying a card by photo, in two steps on one route: an explanation,
 * then a screen to pick and send the picture. CreditCardValidationPage gathers the signed-in user
 * and the transaction id from the route, and CreditCardValidation builds one CreditCardViewModel
 * from them. That view model holds the step, the photo and the busy flag. It gets the transaction
 * service, the dialogs, the notices and the navigation as functions, so the components here just
 * draw its state and pass taps on to it.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { UserDoc } from '../../core/models/user_doc';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { TransactionService } from '../../core/services/transaction_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { dialogController } from '../../widgets/common/dialog_host';
import { SuccessDialog, showFailedTransactionDialog } from '../../widgets/common/success_dialog';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { CreditCardViewModel, type CreditCardState } from './credit_card_viewmodel';
import { PictureInput } from '../../widgets/common/picture_input';

/**
 * Used as the page title given to UserDocPage and as the heading of the photo step; the
 * explanation step has a heading of its own.
 */
const TITLE = 'Verificación de tarjeta';
const PURPLE = '#4C0094';

/**
 * Resolves when the dialog is closed, not when it appears, so a caller that awaits it can hold
 * back its next step until the user has seen the result. The dialog is not dismissible, and its
 * button calls close() without a value.
 */
async function showSuccessDialog(user: UserDoc): Promise<void> {
  await dialogController.show<void>(
    (close) => (
      <SuccessDialog
        code={5}
        showProgress
        amount={1}
        userDoc={user}
        details={null}
        footer={
          <Typography sx={{ color: '#FFFFFF', textAlign: 'center', fontWeight: 700 }}>
            Continua para ver tu pedido en proceso en la pantalla principal
          </Typography>
        }
        onPressed={() => close()}
      />
    ),
    { dismissible: false, transparentBarrier: true, fullScreen: true, label: 'Tarjeta verificada' },
  ).result;
}

/**
 * Drops whatever the shared dialog helper returns, so the view model depends on nothing more than
 * a promise that settles when the helper is done.
 */
async function showFailDialog(message: string): Promise<void> {
  await showFailedTransactionDialog(message);
}

/** Proves by photo that the card of a pending card reload is the user's. */
export function CreditCardValidationPage() {
  // The argument can be undefined, so it is tested below before the page counts as ready.
  const argument = useRouteArgument('/validation_credit_card_page');
  // Readiness depends on the argument itself, not on its transactionID. The fallback to an empty
  // text is there because the callback's type still allows an undefined argument, while
  // CreditCardValidation requires a string.
  return (
    <UserDocPage title={TITLE} ready={argument !== undefined}>
      {(user) => <CreditCardValidation user={user} transactionID={argument?.transactionID ?? ''} />}
    </UserDocPage>
  );
}

/**
 * Needs a loaded user, which is why it sits inside the render callback of UserDocPage: the user
 * and the transaction id go into the view model as it is built and are not passed to it again.
 */
function CreditCardValidation({ user, transactionID }: { user: UserDoc; transactionID: string }) {
  const tree = useProviderTree();
  const [state, viewModel] = useViewModel(() => {
    const transactions = new TransactionService();
    return new CreditCardViewModel({
      transactionID,
      user,
      // The service methods are wrapped in arrow functions so that they run on the transactions
      // object; passed bare, they would lose their "this". The arguments go through in the same
      // order, the picture first, then the transaction id and its owner.
      createVerifyTdcTransactions: (file, id, owner) =>
        transactions.createVerifyTdcTransactions(file, id, owner),
      // The first argument names who makes the change and the second the transaction; mixing them
      // up could go unnoticed if both are plain strings.
      cancelVerificationTDCRequest: (modifiedBy, id) =>
        transactions.cancelVerificationTDCRequest(modifiedBy, id),
      // Binds the user here, so the view model can ask for the success dialog without knowing what
      // it displays. The promise is returned and can be awaited up to the moment the dialog
      // closes.
      showValidated: () => showSuccessDialog(user),
      showFailure: showFailDialog,
      // Adds the error kind, so messages the view model sends through notify are shown as errors.
      notify: (message) => notify(message, 'error'),
      // The navigation result is dropped with void, because the dependency is called for its
      // effect and nothing here waits for the move to finish.
      backToStart: () => void rootNavigator().resetTo('/auth'),
    });
  });

  // Moving on is a change of state, not of route: continueToPhoto() alters the step and the same
  // component renders again with the same view model. Any step other than the explanation falls
  // through to the photo screen, so a new step would need its own branch before that return. In
  // the list of hints, the icon name serves both as the image file name and as the React key, so
  // each must stay unique. The cart is hidden in this step, whereas the photo step leaves the app
  // bar's default.
  if (state.step === 'explanation')
    return (
      <Box sx={{ minHeight: '100dvh' }}>
        <ZafoAppBar showCart={false} isGuest={false} cartCount$={tree.cartCount$} />
        <CardHeader height={260}>
          <Typography
            sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}
          >{`¡Hola, ${user.name ?? ''}!`}</Typography>
          <Box
            component="img"
            src={assetUrl('assets/images/tdc_image.png')}
            alt=""
            sx={{ width: 300, maxWidth: '100%' }}
          />
        </CardHeader>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography
            component="h1"
            sx={{ fontSize: 22, fontWeight: 700, color: PURPLE, textAlign: 'center' }}
          >
            Por tu seguridad debemos verificar los datos de tu tarjeta.
          </Typography>
          {[
            [
              'options_icon_1',
              'Esta verificación es SOLO en tu primera compra. ¡Luego vas a comprar sin ninguna verificación extra!',
            ],
            [
              'options_icon_2',
              'Toma una foto de tu ID y tu TDC, donde ocultes sus datos menos los últimos 4 dígitos y el nombre del titular (como en la imagen).',
            ],
            [
              'options_icon_3',
              'ZAFO no guarda ni maneja datos de tu TDC, siguiendo los procedimientos de seguridad de nuestro procesador de pago, Stripe.',
            ],
          ].map(([icon, text]) => (
            <Box key={icon} sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
              <Box component="img" src={assetUrl(`assets/images/${icon}.png`)} alt="" sx={{ width: 65 }} />
              <Typography>{text}</Typography>
            </Box>
          ))}
          <ZafoButton
            text="Continuar"
            color="#994FE0"
            fullWidth
            onPressed={() => viewModel.continueToPhoto()}
          />
        </Box>
      </Box>
    );

  // Hands on the existing view model rather than building another, so the photo step works on the
  // same transaction and user.
  return <SecondPage state={state} viewModel={viewModel} />;
}

/**
 * The height is a minimum, so the banner grows with its content instead of cutting it off. The
 * explanation asks for 260, the photo step for 335 while it shows the large sample picture and for
 * 180 once the smaller file card replaces it.
 */
function CardHeader({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: height,
        backgroundImage: `url(${assetUrl('assets/images/background_tdc.png')})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        p: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/** The photo step: pick the photo of card and identity, send it, or give the reload up. */
function SecondPage({
  state,
  viewModel,
}: {
  /**
   * The photo in the state decides between picture and file card, and together with busy it
   * decides whether sending is possible.
   */
  readonly state: CreditCardState;
  readonly viewModel: CreditCardViewModel;
}) {
  const tree = useProviderTree();
  // Points at the file input inside PictureInput, so that tapping the sample picture can open the
  // file chooser. It is null until the input is mounted, hence the optional call on click.
  const gallery = useRef<HTMLInputElement>(null);
  // Takes no file argument: the view model sends the photo it already holds from setImage, so what
  // is sent is what the card on screen describes.
  const onSubmit = () => void viewModel.handleCreateVerifyTdcTransactions();
  // Gives up verifying by photo. Unlike sending, it needs no photo, so the link that calls it is
  // blocked only while a request is running.
  const onCancelRequest = () => void viewModel.handleCancelVerificationTDCRequest();
  // PictureInput stays outside the photo condition, so its input and the ref remain in place
  // whichever header is drawn. Picking a file calls setImage(file), which brings up the card with
  // name and size; tapping that card calls setImage(null) and returns to the sample picture. The
  // send button needs a photo and no running request, so a second tap during sending does nothing.
  // The noWrap on the name and minWidth 0 around it cut a long file name short inside the card of
  // 280 pixels.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <PictureInput
        inputRef={gallery}
        label="Foto de la tarjeta y la identificación"
        onPicked={(file) => viewModel.setImage(file)}
      />
      <CardHeader height={state.photo ? 180 : 335}>
        {state.photo ? (
          <ButtonBase
            aria-label="Quitar foto"
            onClick={() => viewModel.setImage(null)}
            sx={{
              width: 280,
              height: 90,
              bgcolor: '#FFFFFF',
              borderRadius: '10px',
              boxShadow: 3,
              overflow: 'hidden',
              justifyContent: 'flex-start',
            }}
          >
            <Box
              sx={{ bgcolor: PURPLE, alignSelf: 'stretch', px: '8px', display: 'grid', placeItems: 'center' }}
            >
              <DescriptionIcon sx={{ color: '#FFFFFF' }} />
            </Box>
            <Box sx={{ px: '10px', textAlign: 'left', minWidth: 0 }}>
              <Typography noWrap>{state.photo.name}</Typography>
              <Typography sx={{ fontSize: 12 }}>{state.photo.sizeText}</Typography>
            </Box>
          </ButtonBase>
        ) : (
          <ButtonBase aria-label="Elegir foto" onClick={() => gallery.current?.click()}>
            <Box
              component="img"
              src={assetUrl('assets/images/capture_image.png')}
              alt=""
              sx={{ width: 280 }}
            />
          </ButtonBase>
        )}
      </CardHeader>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px', textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: PURPLE }}>
          {TITLE}
        </Typography>
        <Typography>
          Es necesario que <strong>en la misma foto </strong>estén la tarjeta y la identificación. (Si la
          tarjeta es virtual, contacta a Soporte)
        </Typography>
        <Divider />
        <Typography>
          Si usas la tarjeta de un familiar, debes incluir tu identificación y la de esa persona{' '}
          <strong>en una misma foto.</strong>
        </Typography>
        <Divider />
        <Typography>
          ¡Si tienes dudas, haz clic en <strong>&quot;contactar a soporte&quot;</strong>para recibir nuestra
          ayuda!
        </Typography>
        <ZafoButton
          text="Continuar"
          color="#994FE0"
          fullWidth
          disabled={!state.photo || state.busy}
          onPressed={onSubmit}
        />
        <Link
          component="button"
          type="button"
          underline="always"
          sx={{ color: PURPLE }}
          disabled={state.busy}
          onClick={onCancelRequest}
        >
          No deseo verificar por acá, quiero contactar a soporte
        </Link>
      </Box>
    </Box>
  );
}
