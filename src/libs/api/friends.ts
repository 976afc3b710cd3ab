import { op, optionsOnly } from './define'

/** Colleagues. */
export const friends = {
  friendsList: optionsOnly('worker/findMyFriends'),
  friendsApplyList: op('worker/findWaitApplyFriend'),
  friendsSearchWorker: op('worker/searchWorker'),
  friendsInfoWorker: op('worker/findFriendInfo'),
  friendsAdd: op('worker/addFriend'),
  friendsApply: op('worker/applyFriend'),
  friendsChangeName: op('worker/changeFriendNickName'),
}
