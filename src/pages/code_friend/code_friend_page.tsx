import { UpcomingPage } from '../../widgets/common/titled_page';

/** Referral code and referred friends. */
export function CodeFriendPage() {
  return <UpcomingPage title="Invita a tus amigos" />;
}
