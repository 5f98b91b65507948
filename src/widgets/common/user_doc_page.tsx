import type { ReactNode } from 'react';
import type { UserDoc } from '../../core/models/user_doc';
import { useLiveValue } from '../../core/providers/provider_tree_scope';
import { PageLoader } from '../../core/routing/route_screen';
import { TitledPage } from './titled_page';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

interface UserDocPageProps {
  readonly title: string;
  /** Whatever else the screen waits for besides the user's document (a route argument, say). */
  readonly ready?: boolean;
  readonly children: (user: UserDoc) => ReactNode;
}

/**
 * A screen drawn from the signed-in user's document: a titled loader until the document arrives,
 * then the screen itself, which is built once with that document. The document title follows `title`.
 */
export function UserDocPage({ title, ready = true, children }: UserDocPageProps) {
  const user = useLiveValue('userDoc');
  useScreenTitle(title);
  if (!user || !ready)
    return (
      <TitledPage title={title}>
        <PageLoader />
      </TitledPage>
    );
  return children(user);
}
