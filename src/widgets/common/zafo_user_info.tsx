/*
 * Lays out a user's identity in one row from the document it is given, without state or loading of
 * its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UserDoc } from '../../core/models/user_doc';
import { assetUrl } from './asset_url';

/** The drawer's header: avatar, chevron, the name run into the last name, the id number and the nickname. */
export function ZafoUserInfo({ user }: { readonly user: UserDoc }) {
  // The negative margins make the chevron overlap the avatar and the text overlap the chevron.
  // `minWidth: 0` lets a long name shrink and end in an ellipsis. An empty id number drops its
  // line, while the nickname's element stays even when empty.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '12px' }}>
      <img src={assetUrl('assets/images/user-balance-no-profile.png')} alt="" width={56} height={56} />
      <img
        src={assetUrl('assets/images/green-right-chevron.png')}
        alt=""
        height={64}
        style={{ marginLeft: -15 }}
      />
      <Box sx={{ ml: '-15px', minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 18 }}>{`${user.name ?? ''}${user.lastName ?? ''}`}</Typography>
        {user.cedula ? <Typography sx={{ fontSize: 12 }}>{user.cedula}</Typography> : null}
        <Typography sx={{ fontSize: 12 }}>{user.nickname ?? ''}</Typography>
      </Box>
    </Box>
  );
}
