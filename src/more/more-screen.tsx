import { TabPage } from '../shared/ui/tab-page';
import { tr } from '../framework/notices';

/** The menu of the screens that have no tab of their own. */
export function MoreScreen() {
  return <TabPage title={tr('More')}>{null}</TabPage>;
}
