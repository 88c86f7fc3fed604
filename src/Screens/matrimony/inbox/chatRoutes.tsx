import type { BuildContext } from '../../../navigation/Navigator';
import type { UserRequestList } from '../../../pojo/userRequestPojo';
import { MatrimonyPage } from '../MatrimonyPage';
import { matrimonyStatics } from '../matrimonyStatics';
import { UserChatScreen } from './UserChatScreen';

/** A builder of the conversation of an inbox row: it hands the row's data over through the statics. */
export function userChatRoute(row: UserRequestList, myUserId: string) {
  return (_context: BuildContext) => {
    UserChatScreen.myId = myUserId;
    UserChatScreen.interestStatus = String(row.interestStatus);
    UserChatScreen.receiverId = String(row.id);
    UserChatScreen.name = row.name;
    UserChatScreen.createdByid = String(row.createdBy);
    UserChatScreen.childrenId = String(row.childrenId);
    UserChatScreen.childrenName = row.childrenName;
    return <UserChatScreen />;
  };
}

/** A new matrimony section on its inbox tab. */
export function inboxSectionRoute(_context: BuildContext) {
  matrimonyStatics.animatePosition = 2;
  return <MatrimonyPage />;
}
