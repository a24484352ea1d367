// Every screen after the sign-in screen, behind one import(): the web export makes one file of
// them. Split into files of their own, the modules the screens share would go to the common file,
// which loads with the first screen.
export { TabMain as StaffTabMain } from '#/screens/staff/TabMain'
export { TabMain as GuestTabMain } from '#/screens/guest/TabMain'
export { MainLoadingScreen } from '#/screens/sign-in/MainLoadingScreen'
