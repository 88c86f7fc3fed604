import type { BuildContext } from '../../navigation/Navigator';
import { AddChildrenPage } from './addchildren/AddChildrenPage';

/** A new form that adds a matrimonial profile. */
export function addChildrenRoute(_context: BuildContext) {
  return <AddChildrenPage />;
}
