import { pageRoute, type BuildContext, type Route } from '../../navigation/Navigator';
import type { ListElement } from '../../pojo/GetChildrenPojo';
import { matrimonyRoute } from '../Registeration/Home/routes';
import { AddChildrenPage } from './addchildren/AddChildrenPage';
import { UpdateChildrenPage } from './update/UpdateChildrenPage';

/** A new form that adds a matrimonial profile. */
export function addChildrenRoute(_context: BuildContext) {
  return <AddChildrenPage />;
}

/** A route builder for the edit form of a profile: it hands the very record over, then builds the form. */
export function updateChildrenRoute(profile: ListElement) {
  return (_context: BuildContext) => {
    UpdateChildrenPage.children_data = profile;
    return <UpdateChildrenPage />;
  };
}

export const addChildrenPage = (): Route => pageRoute(addChildrenRoute, { name: 'AddChildrenPage' });
export const updateChildrenPage = (profile: ListElement): Route => pageRoute(updateChildrenRoute(profile), { name: 'UpdateChildrenPage' });
/** A new matrimony section on its first tab, as the forms put it in their own place. */
export const matrimonyPage = (): Route => pageRoute(matrimonyRoute, { name: 'MatrimonyPage' });
