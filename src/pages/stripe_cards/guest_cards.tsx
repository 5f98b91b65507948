import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';

/** A guest saves no cards: the way to create the account instead of a list that never loads. */
export function GuestCards({ title }: { readonly title: string }) {
  const tree = useProviderTree();
  return (
    <>
      <ZafoAppBar isGuest cartCount$={tree.cartCount$} />
      <ScreenHeading title={title} />
      <GuestInvitation text="Crea tu cuenta para guardar tus tarjetas y pagar con ellas." />
    </>
  );
}
