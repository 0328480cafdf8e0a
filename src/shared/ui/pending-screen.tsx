import { useParams } from 'react-router-dom';
import { parseRouteId } from '../../routes';
import { tr } from '../../framework/notices';
import { OverShellPage } from './over-shell-page';

/**
 * A screen over the shell whose content is still to come: its app bar and the way back. An edit
 * route shows `editTitle` for a record's key and `title` for anything else (a new record).
 */
export function PendingScreen({ title, editTitle }: { title: string; editTitle?: string }) {
  const id = parseRouteId(useParams()['id']);
  return <OverShellPage title={tr(editTitle !== undefined && id !== null ? editTitle : title)} />;
}
