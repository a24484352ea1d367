// Both modes' navigators, loaded together as one file of the web export: the libraries they share
// (the card stack and what it brings) then come with them, not with the first screen, which is
// where the export puts what two of its later-loaded files have in common.
export { TabMain as StaffTabMain } from '#/screens/staff/TabMain'
export { TabMain as GuestTabMain } from '#/screens/guest/TabMain'
