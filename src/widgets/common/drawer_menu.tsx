/*
 * Draws the home screen's side menu and the two bottom sheets that confirm sign-out and lead to
 * account deletion. Entries come from a constant table; a click goes through `run`, which turns
 * the entry's action into one of the callbacks passed in by the parent, so the menu itself does no
 * navigation. The parent owns whether the drawer is open, while the component keeps which sheet is
 * showing. The support question is a separate exported function that goes through the shared
 * dialog controller.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import LogoutIcon from '@mui/icons-material/Logout';
import type { UserDoc } from '../../core/models/user_doc';
import { config } from '../../core/platform/config';
import { assetUrl } from './asset_url';
import { askConfirm } from './confirm_dialog';
import { dialogController } from './dialog_host';
import { HeadingText } from './heading_text';
import { MenuGenericOption } from './menu_generic_option';
import { contactZAFO } from './support_chat';
import { ZafoUserInfo } from './zafo_user_info';

/** The screens the drawer opens by name. */
export type DrawerRoute = '/record' | '/main' | '/coupons' | '/cards' | '/deleteUser';

/**
 * Everything the menu can trigger outside itself. The parent supplies these, which lets tests pass
 * mocks in place of real navigation and sign-out.
 */
export interface DrawerMenuActions {
  /**
   * Receives '/record', '/coupons' or '/cards' from the entries and '/deleteUser' from the
   * settings sheet.
   */
  readonly open: (route: DrawerRoute) => void;
  /** The orders screen. */
  readonly openOrders: () => void;
  readonly openFaqs: () => void;
  /** Asks whether to contact support, then opens the chat: `showSuppotDialog`. */
  readonly support: () => void;
  readonly partnerForm: () => void;
  /**
   * Called from the confirmation sheet, after that sheet has been told to close, for guests and
   * users alike.
   */
  readonly signOut: () => void;
}

/**
 * Drawn from top to bottom in this order. `as const` keeps each `action` a literal type, from
 * which `run` takes its parameter type. The action also serves as the React key, so two entries
 * must not share one.
 */
const ENTRIES = [
  {
    image: 'assets/images/Boton-Transacciones.png',
    label: 'Transacciones',
    forGuests: false,
    action: 'record',
  },
  { image: 'assets/images/Boton-Pedidos.png', label: 'Pedidos', forGuests: false, action: 'orders' },
  { image: 'assets/images/Botón-Cupones.png', label: 'Cupones', forGuests: false, action: 'coupons' },
  { image: 'assets/images/boton-tarjetas.png', label: 'Tarjetas', forGuests: false, action: 'cards' },
  { image: 'assets/images/Boton-Soporte.png', label: 'Soporte', forGuests: true, action: 'support' },
  {
    image: 'assets/images/Boton-preguntas-frecuentes.png',
    label: 'Preguntas frecuentes',
    forGuests: true,
    action: 'faqs',
  },
] as const;

/**
 * One value for both sheets, so they can't be open together; null means neither is.
 */
type Sheet = 'signOut' | 'settings' | null;
const SHEET_BARRIER = 'rgba(101, 31, 255, 0.2)';

/**
 * A panel rising from the bottom edge with a heading above its content. `onClose` answers a
 * backdrop click or the Escape key; an option inside has to close the sheet itself.
 */
function BottomSheet({
  open,
  onClose,
  title,
  children,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        backdrop: { sx: { bgcolor: SHEET_BARRIER } },
        paper: { sx: { p: '16px', borderRadius: '16px 16px 0 0' } },
      }}
    >
      <HeadingText title={title} titleSize={18} subtitleSize={14} />
      <Box sx={{ height: 12 }} />
      {children}
    </Drawer>
  );
}

/** Asks whether to contact support, then opens the chat. */
export async function showSuppotDialog(): Promise<void> {
  // Waits for the user's choice. A falsy answer ends here without opening the chat.
  const answer = await askConfirm(dialogController, {
    image: assetUrl('assets/images/support.png'),
    title: '¿Necesitas ayuda?',
    body: ['Te pondremos en contacto con nuestro departamento de soporte vía whatsapp.'],
    confirmText: 'Continuar',
    cancelText: 'volver',
  });
  if (answer) contactZAFO();
}

/** The side drawer of the home screen; a guest sees no header and the account entries do nothing. */
export function DrawerMenu({
  open,
  onClose,
  user,
  isGuest,
  actions,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * With null the header is left out, even for someone who isn't a guest.
   */
  readonly user: UserDoc | null;
  readonly isGuest: boolean;
  readonly actions: DrawerMenuActions;
}) {
  // Lives beside the drawer's `open`, not under it: closing the drawer does not reset this value,
  // so handlers that leave the screen clear it themselves.
  const [sheet, setSheet] = useState<Sheet>(null);
  const onSignOutOption = () => setSheet('signOut');
  // Despite its name it deletes nothing: it opens the settings sheet, where a second tap leads to
  // the deletion screen.
  const deleteAccount = () => setSheet('settings');

  // Maps an entry to its callback: 'coupons' becomes `open('/coupons')`, while 'orders' has a
  // callback of its own. It does not check for guests; the click handler does that before calling
  // it. A new action in the table needs a case here, otherwise its click does nothing.
  const run = (action: (typeof ENTRIES)[number]['action']) => {
    switch (action) {
      case 'record':
        return actions.open('/record');
      case 'orders':
        return actions.openOrders();
      case 'coupons':
        return actions.open('/coupons');
      case 'cards':
        return actions.open('/cards');
      case 'support':
        // The drawer is asked to close before support starts, so it doesn't stay over the
        // question. The other cases leave closing to the parent's callbacks.
        onClose();
        return actions.support();
      case 'faqs':
        return actions.openFaqs();
    }
  };

  // The sheets are siblings of the side drawer, so each can open and close without the other's
  // state.
  return (
    <>
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{ paper: { sx: { width: '78vw', maxWidth: 320 } } }}
      >
        <Box
          component="nav"
          aria-label="Menú"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            overflowY: 'auto',
            pt: '15px',
          }}
        >
          {!isGuest && user && <ZafoUserInfo user={user} />}
          <Box sx={{ height: 20 }} />
          {ENTRIES.map((entry) => {
            // For a guest 'Pedidos' gives true && !false, so it is inert; 'Soporte' gives true &&
            // !true, so it works. For a user the result is false for every entry.
            const inert = isGuest && !entry.forGuests;
            // Inert entries use `aria-disabled` rather than `disabled`: they stay focusable and
            // still receive clicks, so the handler's own check is what stops `run`.
            return (
              <ButtonBase
                key={entry.action}
                aria-label={entry.label}
                aria-disabled={inert}
                disableRipple={inert}
                onClick={() => (inert ? undefined : run(entry.action))}
                sx={{ mx: '15px', mb: '10px', minHeight: 46 }}
              >
                <img
                  src={assetUrl(entry.image)}
                  alt=""
                  height={46}
                  style={{ maxWidth: '100%', objectFit: 'contain' }}
                />
              </ButtonBase>
            );
          })}
          <ButtonBase aria-label="Únete como aliado" onClick={actions.partnerForm} sx={{ mb: '10px' }}>
            <img
              src={assetUrl('assets/images/join_affiliate.png')}
              alt=""
              height={110}
              style={{ maxWidth: '100%' }}
            />
          </ButtonBase>
          <Button
            variant="contained"
            onClick={onSignOutOption}
            sx={{
              bgcolor: '#FF305D',
              color: '#FFFFFF',
              minWidth: 100,
              minHeight: 50,
              fontSize: 16,
              mb: '10px',
            }}
          >
            {isGuest ? 'SALIR' : 'CERRAR SESIÓN'}
          </Button>
          <Button
            variant="contained"
            aria-disabled={isGuest}
            onClick={() => (isGuest ? undefined : deleteAccount())}
            sx={{
              bgcolor: 'grey.600',
              color: '#FFFFFF',
              minWidth: 100,
              minHeight: 50,
              fontSize: 16,
              mb: '16px',
            }}
          >
            CONFIGURACIÓN
          </Button>
          <Box sx={{ width: '90%' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', color: '#8F9BB3', fontSize: 12 }}>
              <span>ZAFO</span>
              <span>{config.versionText}</span>
            </Box>
            <Divider sx={{ borderColor: '#000000' }} />
          </Box>
          <img
            src={assetUrl('assets/images/Hechoconamorenvenezuela-purple.png')}
            alt="Hecho con amor en Venezuela"
            width={230}
          />
        </Box>
      </Drawer>
      <BottomSheet open={sheet === 'signOut'} onClose={() => setSheet(null)} title="¿Estás seguro?">
        <MenuGenericOption
          title={isGuest ? 'Salir' : 'Cerrar sesión'}
          subtitle={
            isGuest
              ? 'Presiona aquí en cualquier momento para salir'
              : '¡Te estaremos esperando con más promociones y servicios!'
          }
          trailing={<LogoutIcon />}
          onTap={() => {
            // Clears the sheet first, so it isn't left open if the drawer stays mounted after
            // signing out.
            setSheet(null);
            actions.signOut();
          }}
        />
      </BottomSheet>
      <BottomSheet open={sheet === 'settings'} onClose={() => setSheet(null)} title="Configuración">
        <MenuGenericOption
          title="Eliminar mi cuenta"
          subtitle="Sigue los siguientes pasos para eliminar tu cuenta!"
          trailing={<LogoutIcon />}
          onTap={() => {
            // Both layers are told to close before the route opens. Without this line the sheet
            // would remain open over the next screen for as long as this component stays mounted,
            // since `onClose` affects the side drawer alone.
            setSheet(null);
            onClose();
            actions.open('/deleteUser');
          }}
        />
      </BottomSheet>
    </>
  );
}
