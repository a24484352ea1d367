// Every screen after the sign-in screen, behind one import(): the web export makes one file of
// them. Split into files of their own, the modules the screens share would go to the common file,
// which loads with the first screen.
export { TabMain as StaffTabMain } from '#/screens/staff/TabMain'
export { TabMain as GuestTabMain } from '#/screens/guest/TabMain'
export { MainLoadingScreen } from '#/screens/sign-in/MainLoadingScreen'
// The root too, which the first file loads behind import() (src/app/launch.web.ts): named in two
// later-loaded files, its modules go to the common file that the page loads beside the first one,
// not to a file of their own fetched only once the first one has run. Nothing here runs it.
export { AppRoot } from './AppRoot'
